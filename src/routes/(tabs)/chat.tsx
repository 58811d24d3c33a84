import { ChatScreen } from '@/chat/ChatScreen';

export { TabError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function ChatRoute() {
  return <ChatScreen />;
}
