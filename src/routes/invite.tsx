/*
 * Binds /invite to InviteScreen, with ScreenError shown when rendering fails.
 */
import { InviteScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function InviteRoute() {
  return <InviteScreen />;
}
