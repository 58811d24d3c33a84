import { PaymentReturn } from '@/shell/screens';

export default function PaymentReturnRoute() {
  return <PaymentReturn />;
}
