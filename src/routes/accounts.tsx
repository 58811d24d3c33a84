import { AccountsScreen } from '@/shell/screens';

export default function AccountsRoute() {
  return <AccountsScreen />;
}
