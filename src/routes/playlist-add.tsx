import { PlaylistAddSheet } from '@/shell/screens';

export default function Route() {
  return <PlaylistAddSheet />;
}
