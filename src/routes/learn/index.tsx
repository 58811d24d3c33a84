/*
 * Answers /learn itself with LearnScreen; deeper paths go to the topic route.
 */
import { LearnScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function LearnRoute() {
  return <LearnScreen />;
}
