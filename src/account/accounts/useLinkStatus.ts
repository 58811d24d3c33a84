import { useQuery } from '@tanstack/react-query';

import { getLinkStatus } from '@/core/catalogue';

// The bots' link status. Stale at once; while a bot was opened a little while ago, polled.

export const LINK_STATUS_KEY = ['linkStatus'] as const;

export function useLinkStatus(enabled: boolean, pollMs: () => number | false) {
  return useQuery({
    queryKey: LINK_STATUS_KEY,
    queryFn: getLinkStatus,
    enabled,
    staleTime: 0,
    // Asked anew after every read, so the polling ends by itself once the window has passed.
    refetchInterval: () => pollMs(),
  });
}
