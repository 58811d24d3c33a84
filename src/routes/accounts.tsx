import { PlaceholderScreen } from '@/shell/Placeholder';

export default function AccountsRoute() {
  return <PlaceholderScreen title="Мессенджеры" testID="screen-accounts" />;
}
