/*
 * Draws the playlists screen, and ScreenError in its place on failure.
 */
import { PlaylistsScreen } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function Route() {
  return <PlaylistsScreen />;
}
