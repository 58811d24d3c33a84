import { PlaceholderScreen } from '@/shell/Placeholder';

export default function PaySheetRoute() {
  return <PlaceholderScreen title="Оплата" testID="screen-pay-sheet" params={['p']} />;
}
