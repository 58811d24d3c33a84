import { PaySheet } from '@/money/PaySheet';

export default function PaySheetRoute() {
  return <PaySheet />;
}
