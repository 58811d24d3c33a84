import { MusicScreen } from '@/studio/music/MusicScreen';

export default function MusicRoute() {
  return <MusicScreen />;
}
