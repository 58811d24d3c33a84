import { ChatModelsSheet } from '@/chat/sheets/ChatModelsSheet';

export default function ChatModelsRoute() {
  return <ChatModelsSheet />;
}
