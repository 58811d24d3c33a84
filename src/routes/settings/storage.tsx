import { PlaceholderScreen } from '@/shell/Placeholder';

export default function SettingsStorageRoute() {
  return <PlaceholderScreen title="Память" testID="screen-settings-storage" />;
}
