import { PlaceholderScreen } from '@/shell/Placeholder';

export default function PlaylistsRoute() {
  return <PlaceholderScreen title="Плейлисты" testID="screen-playlists" />;
}
