import { VideoListSheet } from '@/video/VideoListSheet';

export default function VideoListRoute() {
  return <VideoListSheet />;
}
