import { MusicScreen } from '@/shell/screens';

export default function MusicRoute() {
  return <MusicScreen />;
}
