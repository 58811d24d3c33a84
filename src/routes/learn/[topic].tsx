import { LearnTopicScreen } from '@/shell/screens';

export default function LearnTopicRoute() {
  return <LearnTopicScreen />;
}
