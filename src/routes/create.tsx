import { CreateSheet } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function CreateRoute() {
  return <CreateSheet />;
}
