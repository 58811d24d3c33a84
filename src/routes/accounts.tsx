import { AccountsScreen } from '@/account/accounts/AccountsScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function AccountsRoute() {
  return <AccountsScreen />;
}
