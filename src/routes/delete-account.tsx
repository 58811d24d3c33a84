import { DeleteAccountScreen } from '@/account/delete/DeleteAccountScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
