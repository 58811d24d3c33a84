import { PaySheet } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PaySheetRoute() {
  return <PaySheet />;
}
