import { TopupScreen } from '@/money/TopupScreen';

export default function TopupRoute() {
  return <TopupScreen />;
}
