import { HistoryScreen } from '@/account/history/HistoryScreen';

export default function HistoryRoute() {
  return <HistoryScreen />;
}
