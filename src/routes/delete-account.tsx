import { DeleteAccountScreen } from '@/account/delete/DeleteAccountScreen';

export default function DeleteAccountRoute() {
  return <DeleteAccountScreen />;
}
