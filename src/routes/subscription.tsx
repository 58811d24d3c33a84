import { SubscriptionScreen } from '@/shell/screens';

export default function SubscriptionRoute() {
  return <SubscriptionScreen />;
}
