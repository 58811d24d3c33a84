/*
 * Draws the promo screen, and ScreenError in its place on failure.
 */
import { PromoScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PromoRoute() {
  return <PromoScreen />;
}
