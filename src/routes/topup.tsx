/*
 * Draws the top-up screen, and ScreenError in its place on failure.
 */
import { TopupScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function TopupRoute() {
  return <TopupScreen />;
}
