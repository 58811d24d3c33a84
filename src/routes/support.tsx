/*
 * Draws the support screen, whose code comes in the shared media script.
 */
import { SupportScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function SupportRoute() {
  return <SupportScreen />;
}
