import { PaymentReturn } from '@/money/PaymentReturn';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PaymentReturnRoute() {
  return <PaymentReturn />;
}
