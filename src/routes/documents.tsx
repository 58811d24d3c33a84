import { DocumentsScreen } from '@/account/documents/DocumentsScreen';

export default function DocumentsRoute() {
  return <DocumentsScreen />;
}
