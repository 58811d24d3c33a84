import { PaySheet } from '@/money/PaySheet';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PaySheetRoute() {
  return <PaySheet />;
}
