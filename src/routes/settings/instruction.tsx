import { InstructionScreen } from '@/account/instruction/InstructionScreen';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function InstructionRoute() {
  return <InstructionScreen />;
}
