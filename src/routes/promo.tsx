import { PromoScreen } from '@/money/PromoScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PromoRoute() {
  return <PromoScreen />;
}
