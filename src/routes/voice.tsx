import { VoiceSheet } from '@/chat/speech/VoiceSheet';

export default function VoiceRoute() {
  return <VoiceSheet />;
}
