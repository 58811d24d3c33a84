/*
 * Binds /history to HistoryScreen, a route beside the tabs, not within them.
 */
import { HistoryScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function HistoryRoute() {
  return <HistoryScreen />;
}
