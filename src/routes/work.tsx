import { WorkScreen } from '@/shell/screens';

export default function WorkRoute() {
  return <WorkScreen />;
}
