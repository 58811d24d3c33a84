import { VideoListSheet } from '@/shell/screens';

export default function VideoListRoute() {
  return <VideoListSheet />;
}
