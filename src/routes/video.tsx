import { VideoScreen } from '@/video/VideoScreen';

export default function VideoRoute() {
  return <VideoScreen />;
}
