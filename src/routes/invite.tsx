import { PlaceholderScreen } from '@/shell/Placeholder';

export default function InviteRoute() {
  return <PlaceholderScreen title="Пригласить друга" testID="screen-invite" />;
}
