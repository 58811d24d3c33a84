import { OnboardingPlaceholder } from '@/shell/OnboardingPlaceholder';

export default function OnboardingRoute() {
  return <OnboardingPlaceholder />;
}
