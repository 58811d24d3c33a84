import { PlaceholderScreen } from '@/shell/Placeholder';

export default function IdeaRoute() {
  return <PlaceholderScreen title="Идеи" testID="screen-idea" sheet />;
}
