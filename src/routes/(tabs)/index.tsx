import { DemoTracks } from '@/demo/DemoTracks';
import { PlaceholderSection, Placeholder } from '@/shell/Placeholder';
import { KitButtons } from '@/demo/PlaceholderKit';
import { PlaceholderTheme } from '@/demo/PlaceholderTheme';

export default function Route() {
  return (
    <Placeholder title="Главная" testID="screen-home">
      <PlaceholderSection title="Оформление">
        <PlaceholderTheme />
      </PlaceholderSection>
      <PlaceholderSection title="Плеер">
        <DemoTracks />
      </PlaceholderSection>
      <KitButtons />
    </Placeholder>
  );
}
