import { PasswordScreen } from '@/account/password/PasswordScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PasswordRoute() {
  return <PasswordScreen />;
}
