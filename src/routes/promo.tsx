import { PromoScreen } from '@/shell/screens';

export default function PromoRoute() {
  return <PromoScreen />;
}
