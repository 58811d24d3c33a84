import { ProfileScreen } from '@/account/profile/ProfileScreen';

export { TabError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function Route() {
  return <ProfileScreen />;
}
