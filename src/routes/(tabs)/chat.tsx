import { ChatScreen } from '@/shell/screens';

export default function ChatRoute() {
  return <ChatScreen />;
}
