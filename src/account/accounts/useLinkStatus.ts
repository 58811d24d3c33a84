import { useQuery } from '@tanstack/react-query';

import { getLinkStatus } from '@/core/catalogue';
import { LINK_STATUS_KEY } from '@/core/queries/keys';

// The bots' link status. Stale at once; while a bot was opened a little while ago, polled.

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
