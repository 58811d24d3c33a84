import { PhotoScreen } from '@/studio/photo/PhotoScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PhotoRoute() {
  return <PhotoScreen />;
}
