import { PlaceholderScreen } from '@/shell/Placeholder';

export default function SkillKeyRoute() {
  return <PlaceholderScreen title="Навык" testID="screen-skill" params={['key']} />;
}
