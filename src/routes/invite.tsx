import { InviteScreen } from '@/money/InviteScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function InviteRoute() {
  return <InviteScreen />;
}
