import { InstructionScreen } from '@/account/instruction/InstructionScreen';

export default function InstructionRoute() {
  return <InstructionScreen />;
}
