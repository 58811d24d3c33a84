import { SupportScreen } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function SupportRoute() {
  return <SupportScreen />;
}
