import { NoticesScreen } from '@/shell/screens';

export default function NoticesRoute() {
  return <NoticesScreen />;
}
