import { LearnTopicScreen } from '@/learn/LearnTopicScreen';

export default function LearnTopicRoute() {
  return <LearnTopicScreen />;
}
