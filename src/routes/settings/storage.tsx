import { StorageScreen } from '@/account/storage/StorageScreen';

export default function StorageRoute() {
  return <StorageScreen />;
}
