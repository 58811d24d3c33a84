import { ChatListSheet } from '@/shell/screens';

export default function ChatListRoute() {
  return <ChatListSheet />;
}
