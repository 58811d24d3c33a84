import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';

import { CONFIG_KEY, NOTICES_KEY, SHOWCASE_KEY, WORKS_KEY } from '@/core/queries';
import { ME_KEY } from '@/core/session';

// The home tab's pull to refresh: the five reads it shows, at once; done when all have settled.
// Reads that are switched off (a guest's notices) are left alone by the query cache.

export const HOME_REFRESH_KEYS = [CONFIG_KEY, SHOWCASE_KEY, ME_KEY, NOTICES_KEY, WORKS_KEY] as const;

export function useHomeRefresh(): { refreshing: boolean; refresh: () => Promise<void> } {
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await Promise.allSettled(HOME_REFRESH_KEYS.map((queryKey) => client.refetchQueries({ queryKey, exact: true })));
    } finally {
      setRefreshing(false);
    }
  }, [client]);
  return { refreshing, refresh };
}
