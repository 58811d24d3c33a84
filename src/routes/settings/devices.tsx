import { DevicesScreen } from '@/shell/screens';

export default function DevicesRoute() {
  return <DevicesScreen />;
}
