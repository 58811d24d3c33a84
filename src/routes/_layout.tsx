import { createQueryClient } from '@/core/queryClient';
import { RootLayout } from '@/shell/RootLayout';

// The app's one query cache, made when the app starts.
const queryClient = createQueryClient();

export default function RootRoute() {
  return <RootLayout client={queryClient} />;
}
