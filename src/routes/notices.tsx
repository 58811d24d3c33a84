import { NoticesScreen } from '@/account/notices/NoticesScreen';

export default function NoticesRoute() {
  return <NoticesScreen />;
}
