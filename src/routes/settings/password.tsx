import { PlaceholderScreen } from '@/shell/Placeholder';

export default function SettingsPasswordRoute() {
  return <PlaceholderScreen title="Пароль" testID="screen-settings-password" />;
}
