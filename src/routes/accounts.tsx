import { AccountsScreen } from '@/account/accounts/AccountsScreen';

export default function AccountsRoute() {
  return <AccountsScreen />;
}
