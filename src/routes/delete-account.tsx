/*
 * Binds /delete-account to DeleteAccountScreen, with route errors contained by ScreenError.
 */
import { DeleteAccountScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
