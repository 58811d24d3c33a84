import { StorageScreen } from '@/shell/screens';

export default function StorageRoute() {
  return <StorageScreen />;
}
