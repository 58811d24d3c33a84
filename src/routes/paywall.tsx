/*
 * Binds the paywall sheet to its path, with its own error boundary.
 */
import { PaywallSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PaywallRoute() {
  return <PaywallSheet />;
}
