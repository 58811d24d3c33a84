/*
 * Shows OnboardingScreen at /onboarding, passing no props and using ScreenError for failures.
 */
import { OnboardingScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function OnboardingRoute() {
  return <OnboardingScreen />;
}
