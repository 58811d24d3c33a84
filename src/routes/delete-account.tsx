import { DeleteAccountScreen } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
