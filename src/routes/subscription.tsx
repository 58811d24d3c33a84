import { SubscriptionScreen } from '@/money/SubscriptionScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function SubscriptionRoute() {
  return <SubscriptionScreen />;
}
