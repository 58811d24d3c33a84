import { NoticesScreen } from '@/account/notices/NoticesScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function NoticesRoute() {
  return <NoticesScreen />;
}
