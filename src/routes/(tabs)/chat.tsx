import { Placeholder } from '@/shell/Placeholder';
import { KitFields, KitTexts } from '@/shell/PlaceholderKit';

export default function Route() {
  return (
    <Placeholder title="Чат" testID="screen-chat">
      <KitFields />
      <KitTexts />
    </Placeholder>
  );
}
