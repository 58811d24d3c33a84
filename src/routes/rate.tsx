/*
 * Binds the rating sheet to its path, with its own error boundary.
 */
import { RateSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function RateRoute() {
  return <RateSheet />;
}
