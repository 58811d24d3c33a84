/*
 * Shows ProfileScreen as a tab route, with TabError replacing it if rendering throws.
 */
import { ProfileScreen } from '@/screens';

export { TabError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function Route() {
  return <ProfileScreen />;
}
