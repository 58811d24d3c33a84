import { SupportScreen } from '@/account/support/SupportScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function SupportRoute() {
  return <SupportScreen />;
}
