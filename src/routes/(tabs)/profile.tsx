import { ProfileScreen } from '@/shell/screens';

export default function Route() {
  return <ProfileScreen />;
}
