/*
 * Draws the photo screen, whose code comes in the shared media script.
 */
import { PhotoScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PhotoRoute() {
  return <PhotoScreen />;
}
