import { PlaceholderScreen } from '@/shell/Placeholder';

export default function SupportRoute() {
  return <PlaceholderScreen title="Поддержка" testID="screen-support" />;
}
