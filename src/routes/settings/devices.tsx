import { PlaceholderScreen } from '@/shell/Placeholder';

export default function SettingsDevicesRoute() {
  return <PlaceholderScreen title="Устройства" testID="screen-settings-devices" />;
}
