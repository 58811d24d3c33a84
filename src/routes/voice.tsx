/*
 * Binds the voice sheet to its path, with its own error boundary.
 */
import { VoiceSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function VoiceRoute() {
  return <VoiceSheet />;
}
