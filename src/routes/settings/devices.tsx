/*
 * Draws the devices screen under settings, with its own error boundary.
 */
import { DevicesScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function DevicesRoute() {
  return <DevicesScreen />;
}
