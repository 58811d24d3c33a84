import { DemoClip } from '@/demo/DemoClip';
import { KitButtons } from '@/demo/PlaceholderKit';
import { PlaceholderTheme } from '@/demo/PlaceholderTheme';
import { Placeholder, PlaceholderSection } from '@/shell/Placeholder';
import { EmptyState } from '@/ui/controls/States';

export default function Route() {
  return (
    <Placeholder title="Работы" testID="screen-works">
      <PlaceholderSection title="Оформление">
        <PlaceholderTheme />
      </PlaceholderSection>
      <KitButtons />
      <DemoClip />
      <EmptyState
        pose="laptop"
        title="Здесь появятся ваши работы"
        text="Закажите песню, фото или видео — готовое сохранится здесь."
        actionTitle="Создать"
        onAction={() => {}}
        testID="kit-empty"
      />
    </Placeholder>
  );
}
