import { ChatListSheet } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function ChatListRoute() {
  return <ChatListSheet />;
}
