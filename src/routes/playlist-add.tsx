import { PlaylistAddSheet } from '@/player/playlists';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function Route() {
  return <PlaylistAddSheet />;
}
