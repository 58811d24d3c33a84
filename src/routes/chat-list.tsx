/*
 * Opens ChatListSheet at /chat-list as a route of its own, outside the tabs.
 */
import { ChatListSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function ChatListRoute() {
  return <ChatListSheet />;
}
