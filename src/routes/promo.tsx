import { PlaceholderScreen } from '@/shell/Placeholder';

export default function PromoRoute() {
  return <PlaceholderScreen title="Промокод" testID="screen-promo" />;
}
