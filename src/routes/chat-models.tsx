import { PlaceholderScreen } from '@/shell/Placeholder';

export default function ChatModelsRoute() {
  return <PlaceholderScreen title="Модель" testID="screen-chat-models" params={['thread']} sheet />;
}
