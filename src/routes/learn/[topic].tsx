import { LearnTopicScreen } from '@/learn/LearnTopicScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function LearnTopicRoute() {
  return <LearnTopicScreen />;
}
