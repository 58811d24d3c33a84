import { PlaceholderScreen } from '@/shell/Placeholder';

export default function TopupRoute() {
  return <PlaceholderScreen title="Пополнить" testID="screen-topup" signedInOnly />;
}
