import { PaymentScreen } from '@/money/PaymentScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PaymentRoute() {
  return <PaymentScreen />;
}
