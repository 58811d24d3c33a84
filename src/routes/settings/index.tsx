/*
 * Answers the bare settings path, beside the more specific settings routes.
 */
import { SettingsScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function SettingsRoute() {
  return <SettingsScreen />;
}
