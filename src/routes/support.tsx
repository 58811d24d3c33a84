import { SupportScreen } from '@/account/support/SupportScreen';

export default function SupportRoute() {
  return <SupportScreen />;
}
