import { PlaceholderScreen } from '@/shell/Placeholder';

export default function VideoRoute() {
  return (
    <PlaceholderScreen
      title="Видео"
      testID="screen-video"
      params={['thread', 'mode', 'effect', 'clipsong']}
    />
  );
}
