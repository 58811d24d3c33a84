import { VoiceSheet } from '@/chat/speech/VoiceSheet';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function VoiceRoute() {
  return <VoiceSheet />;
}
