/*
 * Draws the playlist screen at this path and hands it no props.
 */
import { PlaylistScreen } from '@/shell/screens';

export default function Route() {
  return <PlaylistScreen />;
}
