import { PlaceholderScreen } from '@/shell/Placeholder';

export default function RateRoute() {
  return (
    <PlaceholderScreen
      title="Оценка"
      testID="screen-rate"
      params={['kind', 'ref', 'report', 'stars']}
      sheet
    />
  );
}
