import { PlaceholderScreen } from '@/shell/Placeholder';

export default function PlaylistRoute() {
  return <PlaceholderScreen title="Плейлист" testID="screen-playlist" params={['id']} />;
}
