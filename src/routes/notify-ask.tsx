import { PlaceholderScreen } from '@/shell/Placeholder';

export default function NotifyAskRoute() {
  return <PlaceholderScreen title="Сообщить, когда будет готово?" testID="screen-notify-ask" sheet />;
}
