/*
 * Renders WorksScreen without its own ErrorBoundary, so errors rise to a parent route's.
 */
import { WorksScreen } from '@/shell/screens';

export default function Route() {
  return <WorksScreen />;
}
