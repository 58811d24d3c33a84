import { CreateSheet } from '@/home/CreateSheet';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function CreateRoute() {
  return <CreateSheet />;
}
