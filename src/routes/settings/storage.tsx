import { StorageScreen } from '@/account/storage/StorageScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function StorageRoute() {
  return <StorageScreen />;
}
