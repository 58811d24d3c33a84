import { type QueryClient, useInfiniteQuery } from '@tanstack/react-query';

import { getHistory } from '@/core/catalogue';
import { useAuth } from '@/core/session';

import { useConfig } from './config';
import { HISTORY_KEY } from './keys';

// The operation history, paged by cursor. It lives on the cabinet origin, which is known only
// once the configuration is read: before that the query does not run at all.

export function useHistory() {
  const { signedIn } = useAuth();
  const configured = useConfig().data !== undefined;
  return useInfiniteQuery({
    queryKey: HISTORY_KEY,
    queryFn: ({ pageParam }) => getHistory(pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last) => last.nextCursor ?? undefined,
    enabled: signedIn && configured,
  });
}

/** After the balance changed: a payment, a redeemed code. */
export function invalidateHistory(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: HISTORY_KEY });
}
