import { PlaylistsScreen } from '@/shell/screens';

export default function Route() {
  return <PlaylistsScreen />;
}
