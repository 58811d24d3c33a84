import { Placeholder, PlaceholderParams, PlaceholderSection } from '@/shell/Placeholder';
import { KitFields, KitTexts } from '@/demo/PlaceholderKit';
import { ConsentDemo } from '@/demo/ConsentDemo';

export default function Route() {
  return (
    <Placeholder title="Чат" testID="screen-chat">
      <PlaceholderParams names={['thread']} />
      <PlaceholderSection title="Условия студий">
        <ConsentDemo />
      </PlaceholderSection>
      <KitFields />
      <KitTexts />
    </Placeholder>
  );
}
