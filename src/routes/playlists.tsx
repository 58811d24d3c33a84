import { PlaylistsScreen } from '@/player/playlists';

export default function Route() {
  return <PlaylistsScreen />;
}
