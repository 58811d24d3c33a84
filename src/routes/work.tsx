import { PlaceholderScreen } from '@/shell/Placeholder';

export default function WorkRoute() {
  return <PlaceholderScreen title="Работа" testID="screen-work" params={['id', 'delivery']} />;
}
