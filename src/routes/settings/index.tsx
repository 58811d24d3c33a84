import { SettingsScreen } from '@/shell/screens';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
