import { VoiceSheet } from '@/shell/screens';

export default function VoiceRoute() {
  return <VoiceSheet />;
}
