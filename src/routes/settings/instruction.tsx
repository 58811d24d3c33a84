import { PlaceholderScreen } from '@/shell/Placeholder';

export default function SettingsInstructionRoute() {
  return <PlaceholderScreen title="Инструкция для чата" testID="screen-settings-instruction" />;
}
