import { ProfileScreen } from '@/account/profile/ProfileScreen';

export default function Route() {
  return <ProfileScreen />;
}
