import { PlaceholderScreen } from '@/shell/Placeholder';

export default function AuthRoute() {
  return <PlaceholderScreen title="Вход" testID="screen-auth" params={['mode', 'reason']} sheet />;
}
