import { ChatModelsSheet } from '@/chat/sheets/ChatModelsSheet';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function ChatModelsRoute() {
  return <ChatModelsSheet />;
}
