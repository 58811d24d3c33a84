import { createQueryClient } from '@/core/queryClient';
import { LAZY_SCREENS } from '@/screens';
import { RootLayout } from '@/shell/RootLayout';

export { ErrorScreen as ErrorBoundary } from '@/shell/ErrorScreen';

// The app's one query cache, made when the app starts.
const queryClient = createQueryClient();

export default function RootRoute() {
  return <RootLayout client={queryClient} preload={LAZY_SCREENS} />;
}
