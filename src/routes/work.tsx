/*
 * Draws the work screen, whose code comes in the shared media script.
 */
import { WorkScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function WorkRoute() {
  return <WorkScreen />;
}
