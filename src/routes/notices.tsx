import { PlaceholderScreen } from '@/shell/Placeholder';

export default function NoticesRoute() {
  return <PlaceholderScreen title="Уведомления" testID="screen-notices" signedInOnly />;
}
