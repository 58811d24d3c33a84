import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getConfig } from '@/core/catalogue';

// The server configuration: read with or without a session; it belongs to the phone and stays
// across sign-outs.

export const CONFIG_KEY = ['config'] as const;
export const CONFIG_STALE_MS = 60000;

export function useConfig() {
  return useQuery({ queryKey: CONFIG_KEY, queryFn: getConfig, staleTime: CONFIG_STALE_MS });
}

export function invalidateConfig(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: CONFIG_KEY });
}
