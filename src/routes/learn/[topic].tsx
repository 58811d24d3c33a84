import { PlaceholderScreen } from '@/shell/Placeholder';

export default function LearnTopicRoute() {
  return <PlaceholderScreen title="Урок" testID="screen-learn-topic" params={['topic']} />;
}
