import { PaywallSheet } from '@/money/PaywallSheet';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PaywallRoute() {
  return <PaywallSheet />;
}
