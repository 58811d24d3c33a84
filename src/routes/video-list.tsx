/*
 * Binds the video list sheet to its path, with its own error boundary.
 */
import { VideoListSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function VideoListRoute() {
  return <VideoListSheet />;
}
