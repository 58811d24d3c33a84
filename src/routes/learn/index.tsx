import { PlaceholderScreen } from '@/shell/Placeholder';

export default function LearnRoute() {
  return <PlaceholderScreen title="Обучение" testID="screen-learn" />;
}
