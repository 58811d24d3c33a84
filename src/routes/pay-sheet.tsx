/*
 * Shows the pay sheet, with ScreenError standing in if drawing fails.
 */
import { PaySheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PaySheetRoute() {
  return <PaySheet />;
}
