import { WorksScreen } from '@/works';

export { TabError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function Route() {
  return <WorksScreen />;
}
