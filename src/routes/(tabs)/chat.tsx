/*
 * Shows ChatScreen at /chat; the group folder adds nothing to the path.
 */
import { ChatScreen } from '@/screens';

export { TabError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function ChatRoute() {
  return <ChatScreen />;
}
