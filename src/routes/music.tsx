import { MusicScreen } from '@/studio/music/MusicScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function MusicRoute() {
  return <MusicScreen />;
}
