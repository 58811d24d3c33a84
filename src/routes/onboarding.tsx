import { OnboardingScreen } from '@/account/onboarding/OnboardingScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function OnboardingRoute() {
  return <OnboardingScreen />;
}
