import { PlaceholderScreen } from '@/shell/Placeholder';

export default function MusicRoute() {
  return <PlaceholderScreen title="Музыка" testID="screen-music" params={['brief']} signedInOnly />;
}
