import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getNotices } from '@/core/catalogue';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';

import { useConfig } from './config';
import { NOTICES_KEY } from './keys';

// The user's notices: finished works and news.

export const NOTICES_STALE_MS = 30000;
export const NOTICES_POLL_MS = 60000;

/** Read only while signed in and once the configuration has turned notices on. */
export function useNotices() {
  const { signedIn } = useAuth();
  const config = useConfig();
  return useQuery({
    queryKey: NOTICES_KEY,
    queryFn: getNotices,
    enabled: signedIn && featureOn(config.data?.features, 'notices'),
    staleTime: NOTICES_STALE_MS,
    refetchInterval: NOTICES_POLL_MS,
  });
}

export function invalidateNotices(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: NOTICES_KEY });
}
