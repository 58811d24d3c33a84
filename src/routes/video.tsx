import { VideoScreen } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function VideoRoute() {
  return <VideoScreen />;
}
