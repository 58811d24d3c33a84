import { PaywallSheet } from '@/shell/screens';

export default function PaywallRoute() {
  return <PaywallSheet />;
}
