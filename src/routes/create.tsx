import { PlaceholderScreen } from '@/shell/Placeholder';

export default function CreateRoute() {
  return <PlaceholderScreen title="Создать" testID="screen-create" sheet />;
}
