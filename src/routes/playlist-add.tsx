/*
 * Binds the sheet for adding to a playlist to its path.
 */
import { PlaylistAddSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function Route() {
  return <PlaylistAddSheet />;
}
