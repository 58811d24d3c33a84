/*
 * Draws the video screen, whose code comes in the shared media script.
 */
import { VideoScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function VideoRoute() {
  return <VideoScreen />;
}
