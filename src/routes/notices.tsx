/*
 * Renders NoticesScreen at /notices, keeping its render errors within this route.
 */
import { NoticesScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function NoticesRoute() {
  return <NoticesScreen />;
}
