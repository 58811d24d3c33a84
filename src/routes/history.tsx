import { PlaceholderScreen } from '@/shell/Placeholder';

export default function HistoryRoute() {
  return <PlaceholderScreen title="История операций" testID="screen-history" />;
}
