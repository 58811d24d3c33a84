import { LearnScreen } from '@/learn/LearnScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function LearnRoute() {
  return <LearnScreen />;
}
