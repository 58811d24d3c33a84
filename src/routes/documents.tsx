/*
 * Shows DocumentsScreen at /documents and leaves render failures to ScreenError.
 */
import { DocumentsScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function DocumentsRoute() {
  return <DocumentsScreen />;
}
