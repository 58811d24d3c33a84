import { OnboardingScreen } from '@/shell/screens';

export default function OnboardingRoute() {
  return <OnboardingScreen />;
}
