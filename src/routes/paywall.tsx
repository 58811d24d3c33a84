import { PlaceholderScreen } from '@/shell/Placeholder';

export default function PaywallRoute() {
  return <PlaceholderScreen title="Подписка" testID="screen-paywall" sheet />;
}
