import { SettingsScreen } from '@/account/settings/SettingsScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
