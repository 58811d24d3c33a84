import { ChatListSheet } from '@/chat/sheets/ChatListSheet';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function ChatListRoute() {
  return <ChatListSheet />;
}
