import { DocumentsScreen } from '@/account/documents/DocumentsScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function DocumentsRoute() {
  return <DocumentsScreen />;
}
