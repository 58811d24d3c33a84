import { PaymentScreen } from '@/shell/screens';

export default function PaymentRoute() {
  return <PaymentScreen />;
}
