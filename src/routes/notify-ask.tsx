import { NotifyAskSheet } from '@/account/notices/NotifyAskSheet';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function NotifyAskRoute() {
  return <NotifyAskSheet />;
}
