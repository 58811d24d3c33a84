import { PaywallSheet } from '@/money/PaywallSheet';

export default function PaywallRoute() {
  return <PaywallSheet />;
}
