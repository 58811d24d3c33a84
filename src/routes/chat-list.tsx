import { PlaceholderScreen } from '@/shell/Placeholder';

export default function ChatListRoute() {
  return <PlaceholderScreen title="Мои чаты" testID="screen-chat-list" sheet />;
}
