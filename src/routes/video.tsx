import { VideoScreen } from '@/video/VideoScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function VideoRoute() {
  return <VideoScreen />;
}
