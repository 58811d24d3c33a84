import { api } from '@/core/api';

import { segment, withQuery } from './wire';

// Playlists. Their records belong to the playlist screens; callers name them as the type
// argument.

const PLAYLISTS = '/api/studio/playlists';

/** The answer's `playlists`; with `ref`, each says whether it holds that song. */
export async function getPlaylists<T = unknown>(ref?: string | null): Promise<{ playlists: T[] }> {
  return api<{ playlists: T[] }>(withQuery(PLAYLISTS, 'ref', ref));
}

/** A new playlist, with a first song when `ref` is given. */
export function createPlaylist(title: string, ref?: string | null): Promise<{ playlist: { id: string } }> {
  const body = { title, ...(ref ? { ref } : {}) };
  return api<{ playlist: { id: string } }>(PLAYLISTS, { method: 'POST', body });
}

/** The answer's `playlist` is the playlist; the caller unwraps it. */
export async function getPlaylist<T = unknown>(id: string): Promise<{ playlist: T }> {
  return api<{ playlist: T }>(`${PLAYLISTS}/${segment(id)}`);
}

/** A new order of all the track ids, or a new (trimmed) title. */
export type PlaylistChange = { order: string[] } | { title: string };

export async function updatePlaylist(id: string, change: PlaylistChange): Promise<unknown> {
  const body = 'order' in change ? { order: change.order } : { title: change.title.trim() };
  return api(`${PLAYLISTS}/${segment(id)}`, { method: 'PATCH', body });
}

export async function deletePlaylist(id: string): Promise<unknown> {
  return api(`${PLAYLISTS}/${segment(id)}`, { method: 'DELETE' });
}

export async function addToPlaylist(id: string, ref: string): Promise<unknown> {
  return api(`${PLAYLISTS}/${segment(id)}/tracks`, { method: 'POST', body: { ref } });
}

export async function removeFromPlaylist(id: string, trackId: string): Promise<unknown> {
  return api(`${PLAYLISTS}/${segment(id)}/tracks/${segment(trackId)}`, { method: 'DELETE' });
}
