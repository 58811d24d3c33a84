import { PlaceholderScreen } from '@/shell/Placeholder';

export default function PaymentRoute() {
  return <PlaceholderScreen title="Оплата" testID="screen-payment" params={['p']} signedInOnly />;
}
