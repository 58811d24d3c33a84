import { HistoryScreen } from '@/account/history/HistoryScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function HistoryRoute() {
  return <HistoryScreen />;
}
