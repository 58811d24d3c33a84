import { Placeholder } from '@/shell/Placeholder';

export default function Route() {
  return <Placeholder title="Главная" testID="screen-home" />;
}
