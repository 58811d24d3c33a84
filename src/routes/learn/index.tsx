import { LearnScreen } from '@/shell/screens';

export default function LearnRoute() {
  return <LearnScreen />;
}
