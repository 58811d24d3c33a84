import { RateSheet } from '@/works';

export default function RateRoute() {
  return <RateSheet />;
}
