/*
 * Binds /notify-ask to NotifyAskSheet; the route adds only the ScreenError fallback.
 */
import { NotifyAskSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function NotifyAskRoute() {
  return <NotifyAskSheet />;
}
