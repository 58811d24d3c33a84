/*
 * Renders PaymentReturn at /app/return, outside the tabs group, with ScreenError as fallback.
 */
import { PaymentReturn } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function PaymentReturnRoute() {
  return <PaymentReturn />;
}
