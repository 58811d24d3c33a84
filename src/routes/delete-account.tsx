import { DeleteAccountScreen } from '@/shell/screens';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
