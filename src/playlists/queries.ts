import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getPlaylist, getPlaylists } from '@/core/catalogue';
import { usePlaylistsOn } from '@/core/queries';
import { PLAYLISTS_KEY, playlistKey, playlistsKey } from '@/core/queries/keys';

import { readPlaylist, readPlaylists } from './records';

// The playlists of the signed-in account: one cached list per song reference asked with (and
// one without), one entry per playlist, and the refresh after every change.

export const PLAYLISTS_STALE_MS = 15000;
export const PLAYLIST_STALE_MS = 30000;

export { usePlaylistsOn };

/** The user's playlists; with a song reference each row says whether it holds that song. */
export function usePlaylists(ref?: string | null) {
  const on = usePlaylistsOn();
  return useQuery({
    queryKey: playlistsKey(ref),
    queryFn: async () => readPlaylists(await getPlaylists(ref || undefined)),
    enabled: on,
    staleTime: PLAYLISTS_STALE_MS,
  });
}

export function usePlaylist(id: string | null | undefined) {
  const on = usePlaylistsOn();
  const playlistId = id ?? '';
  return useQuery({
    queryKey: playlistKey(playlistId),
    queryFn: async () => readPlaylist(await getPlaylist(playlistId), playlistId),
    enabled: on && playlistId !== '',
    staleTime: PLAYLIST_STALE_MS,
  });
}

/** Reads every list again and, with an id, that playlist; resolves when both reads have ended. */
export async function refreshPlaylists(client: QueryClient, id?: string | null): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: PLAYLISTS_KEY }),
    id ? client.invalidateQueries({ queryKey: playlistKey(id) }) : Promise.resolve(),
  ]);
}
