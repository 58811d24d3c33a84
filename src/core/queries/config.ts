import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getConfig } from '@/core/catalogue';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';

import { CONFIG_KEY } from './keys';

// The server configuration: read with or without a session; it belongs to the phone and stays
// across sign-outs.

export const CONFIG_STALE_MS = 60000;

export function useConfig() {
  return useQuery({ queryKey: CONFIG_KEY, queryFn: getConfig, staleTime: CONFIG_STALE_MS });
}

export function invalidateConfig(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: CONFIG_KEY });
}

/** Playlists exist for a signed-in user while the server's switch is exactly true. */
export function usePlaylistsOn(): boolean {
  const { signedIn } = useAuth();
  const config = useConfig();
  return signedIn && featureOn(config.data?.features, 'playlists');
}
