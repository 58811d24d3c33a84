/*
 * Draws the subscription screen, and ScreenError in its place on failure.
 */
import { SubscriptionScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function SubscriptionRoute() {
  return <SubscriptionScreen />;
}
