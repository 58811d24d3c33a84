import { PhotoScreen } from '@/studio/photo/PhotoScreen';

export default function PhotoRoute() {
  return <PhotoScreen />;
}
