/*
 * Matches /learn/ plus one segment; topic is not passed on as a prop.
 */
import { LearnTopicScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function LearnTopicRoute() {
  return <LearnTopicScreen />;
}
