/*
 * Binds /music to MusicScreen, replaced by ScreenError when it throws.
 */
import { MusicScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function MusicRoute() {
  return <MusicScreen />;
}
