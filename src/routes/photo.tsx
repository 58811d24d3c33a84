import { PhotoScreen } from '@/shell/screens';

export default function PhotoRoute() {
  return <PhotoScreen />;
}
