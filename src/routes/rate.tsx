import { RateSheet } from '@/shell/screens';

export default function RateRoute() {
  return <RateSheet />;
}
