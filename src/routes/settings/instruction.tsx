import { InstructionScreen } from '@/shell/screens';

export default function InstructionRoute() {
  return <InstructionScreen />;
}
