import { WorksScreen } from '@/works';

export default function Route() {
  return <WorksScreen />;
}
