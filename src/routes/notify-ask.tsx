import { NotifyAskSheet } from '@/shell/screens';

export default function NotifyAskRoute() {
  return <NotifyAskSheet />;
}
