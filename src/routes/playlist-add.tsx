import { PlaceholderScreen } from '@/shell/Placeholder';

export default function PlaylistAddRoute() {
  return (
    <PlaceholderScreen
      title="В плейлист"
      testID="screen-playlist-add"
      params={['ref', 'title']}
      sheet
    />
  );
}
