import { VoiceSheet } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function VoiceRoute() {
  return <VoiceSheet />;
}
