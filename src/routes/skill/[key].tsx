import { SkillScreen } from '@/shell/screens';

export default function SkillKeyRoute() {
  return <SkillScreen />;
}
