import { PlaceholderScreen } from '@/shell/Placeholder';

export default function VoiceRoute() {
  return <PlaceholderScreen title="Голос" testID="screen-voice" sheet />;
}
