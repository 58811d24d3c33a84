import { NotifyAskSheet } from '@/account/notices/NotifyAskSheet';

export default function NotifyAskRoute() {
  return <NotifyAskSheet />;
}
