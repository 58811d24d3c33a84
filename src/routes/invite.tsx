import { InviteScreen } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function InviteRoute() {
  return <InviteScreen />;
}
