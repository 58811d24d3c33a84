import { DevicesScreen } from '@/account/devices/DevicesScreen';

export default function DevicesRoute() {
  return <DevicesScreen />;
}
