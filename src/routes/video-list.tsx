import { PlaceholderScreen } from '@/shell/Placeholder';

export default function VideoListRoute() {
  return <PlaceholderScreen title="Мои ролики" testID="screen-video-list" sheet />;
}
