import { TopupScreen } from '@/shell/screens';

export default function TopupRoute() {
  return <TopupScreen />;
}
