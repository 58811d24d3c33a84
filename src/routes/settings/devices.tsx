import { DevicesScreen } from '@/account/devices/DevicesScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function DevicesRoute() {
  return <DevicesScreen />;
}
