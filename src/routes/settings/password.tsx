/*
 * Draws the password screen under settings, with its own error boundary.
 */
import { PasswordScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PasswordRoute() {
  return <PasswordScreen />;
}
