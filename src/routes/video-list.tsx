import { VideoListSheet } from '@/video/VideoListSheet';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function VideoListRoute() {
  return <VideoListSheet />;
}
