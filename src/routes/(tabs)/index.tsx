/*
 * Serves the root path with HomeScreen, falling back to TabError on a throw.
 */
import { HomeScreen } from '@/home/HomeScreen';

export { TabError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function Route() {
  return <HomeScreen />;
}
