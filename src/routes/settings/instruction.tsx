/*
 * Draws the instruction screen under settings, with its own error boundary.
 */
import { InstructionScreen } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function InstructionRoute() {
  return <InstructionScreen />;
}
