import { DevicesScreen } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function DevicesRoute() {
  return <DevicesScreen />;
}
