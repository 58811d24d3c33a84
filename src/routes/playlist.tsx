import { PlaylistScreen } from '@/player/playlists';

export default function Route() {
  return <PlaylistScreen />;
}
