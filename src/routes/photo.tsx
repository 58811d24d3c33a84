import { PlaceholderScreen } from '@/shell/Placeholder';

export default function PhotoRoute() {
  return <PlaceholderScreen title="Фото" testID="screen-photo" params={['mode', 'preset']} signedInOnly />;
}
