import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getFeed } from '@/core/catalogue';
import { useAuth } from '@/core/session';

import { FEED_KEY } from './keys';

// The feed of finished deliveries, which the works screens group into works.

export const FEED_STALE_MS = 15000;

export function useFeed() {
  const { signedIn } = useAuth();
  return useQuery({
    queryKey: FEED_KEY,
    queryFn: () => getFeed(),
    enabled: signedIn,
    staleTime: FEED_STALE_MS,
  });
}

export function invalidateFeed(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: FEED_KEY });
}
