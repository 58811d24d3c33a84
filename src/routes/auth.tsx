import { AuthSheet } from '@/shell/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function AuthRoute() {
  return <AuthSheet />;
}
