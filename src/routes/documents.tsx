import { DocumentsScreen } from '@/shell/screens';

export default function DocumentsRoute() {
  return <DocumentsScreen />;
}
