import { HistoryScreen } from '@/shell/screens';

export default function HistoryRoute() {
  return <HistoryScreen />;
}
