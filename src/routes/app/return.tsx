import { PaymentReturn } from '@/money/PaymentReturn';

export default function PaymentReturnRoute() {
  return <PaymentReturn />;
}
