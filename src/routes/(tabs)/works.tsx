import { DemoClip } from '@/demo/DemoClip';
import { Placeholder } from '@/shell/Placeholder';
import { EmptyState } from '@/ui/controls/States';

export default function Route() {
  return (
    <Placeholder title="Работы" testID="screen-works">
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
