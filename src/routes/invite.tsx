import { InviteScreen } from '@/shell/screens';

export default function InviteRoute() {
  return <InviteScreen />;
}
