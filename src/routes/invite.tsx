import { InviteScreen } from '@/money/InviteScreen';

export default function InviteRoute() {
  return <InviteScreen />;
}
