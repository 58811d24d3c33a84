/*
 * Binds /auth to AuthSheet, which gets no props from the route.
 */
import { AuthSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function AuthRoute() {
  return <AuthSheet />;
}
