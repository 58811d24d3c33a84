import { TopupScreen } from '@/money/TopupScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function TopupRoute() {
  return <TopupScreen />;
}
