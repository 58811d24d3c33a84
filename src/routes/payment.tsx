/*
 * Shows the payment screen, with ScreenError standing in if drawing fails.
 */
import { PaymentScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PaymentRoute() {
  return <PaymentScreen />;
}
