import { DemoTracks } from '@/player/DemoTracks';
import { PlaceholderSection, Placeholder } from '@/shell/Placeholder';
import { KitButtons } from '@/shell/PlaceholderKit';
import { PlaceholderTheme } from '@/shell/PlaceholderTheme';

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
