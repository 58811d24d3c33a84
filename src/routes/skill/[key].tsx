import { SkillScreen } from '@/home/SkillScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function SkillKeyRoute() {
  return <SkillScreen />;
}
