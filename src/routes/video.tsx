import { VideoScreen } from '@/shell/screens';

export default function VideoRoute() {
  return <VideoScreen />;
}
