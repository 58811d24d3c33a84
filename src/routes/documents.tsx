import { PlaceholderScreen } from '@/shell/Placeholder';

export default function DocumentsRoute() {
  return <PlaceholderScreen title="Документы" testID="screen-documents" />;
}
