import { LearnScreen } from '@/learn/LearnScreen';

export default function LearnRoute() {
  return <LearnScreen />;
}
