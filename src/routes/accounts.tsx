/*
 * Binds /accounts to AccountsScreen; a render error is shown by ScreenError instead.
 */
import { AccountsScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function AccountsRoute() {
  return <AccountsScreen />;
}
