import { PlaceholderScreen } from '@/shell/Placeholder';

export default function SettingsRoute() {
  return <PlaceholderScreen title="Настройки" testID="screen-settings" />;
}
