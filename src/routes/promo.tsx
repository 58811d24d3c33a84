import { PromoScreen } from '@/money/PromoScreen';

export default function PromoRoute() {
  return <PromoScreen />;
}
