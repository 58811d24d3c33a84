import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getShowcase } from '@/core/catalogue';

import { SHOWCASE_KEY } from './keys';

// Public samples and prices for guests and the home tab.

export const SHOWCASE_STALE_MS = 300000;

export function useShowcase() {
  return useQuery({ queryKey: SHOWCASE_KEY, queryFn: getShowcase, staleTime: SHOWCASE_STALE_MS });
}

export function invalidateShowcase(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: SHOWCASE_KEY });
}
