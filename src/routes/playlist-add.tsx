import { PlaylistAddSheet } from '@/player/playlists';

export default function Route() {
  return <PlaylistAddSheet />;
}
