import { ChatListSheet } from '@/chat/sheets/ChatListSheet';

export default function ChatListRoute() {
  return <ChatListSheet />;
}
