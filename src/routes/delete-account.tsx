import { PlaceholderScreen } from '@/shell/Placeholder';

export default function DeleteAccountRoute() {
  return <PlaceholderScreen title="Удаление аккаунта" testID="screen-delete-account" />;
}
