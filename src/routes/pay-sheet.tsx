import { PaySheet } from '@/shell/screens';

export default function PaySheetRoute() {
  return <PaySheet />;
}
