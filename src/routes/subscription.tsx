import { SubscriptionScreen } from '@/money/SubscriptionScreen';

export default function SubscriptionRoute() {
  return <SubscriptionScreen />;
}
