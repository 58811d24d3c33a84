/*
 * Binds /chat-models to ChatModelsSheet, and hands render errors to ScreenError.
 */
import { ChatModelsSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function ChatModelsRoute() {
  return <ChatModelsSheet />;
}
