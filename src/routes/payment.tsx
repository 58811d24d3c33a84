import { PaymentScreen } from '@/money/PaymentScreen';

export default function PaymentRoute() {
  return <PaymentScreen />;
}
