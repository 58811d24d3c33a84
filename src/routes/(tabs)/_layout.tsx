/*
 * Wraps the tab routes in TabsLayout; TabError shows if it throws.
 */
import { TabsLayout } from '@/shell/TabsLayout';

export { TabError as ErrorBoundary } from '@/shell/ErrorScreen';

export default function TabsRoute() {
  return <TabsLayout />;
}
