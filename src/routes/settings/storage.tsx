/*
 * Draws the storage screen under settings, with its own error boundary.
 */
import { StorageScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function StorageRoute() {
  return <StorageScreen />;
}
