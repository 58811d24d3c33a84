import { AuthSheet } from '@/account/auth/AuthSheet';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function AuthRoute() {
  return <AuthSheet />;
}
