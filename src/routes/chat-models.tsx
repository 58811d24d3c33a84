import { ChatModelsSheet } from '@/shell/screens';

export default function ChatModelsRoute() {
  return <ChatModelsSheet />;
}
