import { PaymentScreen } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PaymentRoute() {
  return <PaymentScreen />;
}
