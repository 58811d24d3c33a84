import { WorkScreen } from '@/works';

export default function WorkRoute() {
  return <WorkScreen />;
}
