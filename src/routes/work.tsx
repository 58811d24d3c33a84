import { WorkScreen } from '@/works';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function WorkRoute() {
  return <WorkScreen />;
}
