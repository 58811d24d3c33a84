/*
 * Draws one screen for every key; the route itself reads no parameter.
 */
import { SkillScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function SkillKeyRoute() {
  return <SkillScreen />;
}
