import { PlaceholderScreen } from '@/shell/Placeholder';

export default function SubscriptionRoute() {
  return <PlaceholderScreen title="Подписка" testID="screen-subscription" />;
}
