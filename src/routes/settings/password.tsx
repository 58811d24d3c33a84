import { PasswordScreen } from '@/shell/screens';

export default function PasswordRoute() {
  return <PasswordScreen />;
}
