/*
 * Renders CreateSheet at /create; ScreenError takes its place if it throws.
 */
import { CreateSheet } from '@/screens';

export { ScreenError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function CreateRoute() {
  return <CreateSheet />;
}
