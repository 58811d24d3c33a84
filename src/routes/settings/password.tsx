import { PasswordScreen } from '@/account/password/PasswordScreen';

export default function PasswordRoute() {
  return <PasswordScreen />;
}
