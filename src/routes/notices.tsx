import { NoticesScreen } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function NoticesRoute() {
  return <NoticesScreen />;
}
