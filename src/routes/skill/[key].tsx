import { SkillScreen } from '@/home/SkillScreen';

export default function SkillKeyRoute() {
  return <SkillScreen />;
}
