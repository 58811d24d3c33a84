import { siteFile } from '@/core/api';
import type { QueueTrack } from '@/player';
import { pluralForm } from '@/ui/format';

import { PLAYABLE, type PlaylistTrack } from './records';

// How a playlist becomes the player's queue, and the names derived from its ids.

/** The lock screen's artist for a song without a second line. */
export const DEFAULT_ARTIST = 'Зорвик';

/** The player's `queueKey` while this playlist plays. */
export const queueKey = (playlistId: string) => `playlist:${playlistId}`;

/** The player's `currentId` of a track of this playlist. */
export const queueTrackId = (playlistId: string, trackId: string) => `pl-${playlistId}-${trackId}`;

/** The song's local copy: one per track id, whichever playlist plays it. */
export const songCacheKey = (trackId: string) => `pl-${trackId}`;

/** The row's cover picture. */
export const coverCacheKey = (trackId: string) => `playlist-cover-${trackId}`;

/** The playable tracks in playlist order; the rest are left out. */
export function queueOf(playlistId: string, tracks: readonly PlaylistTrack[]): QueueTrack[] {
  const queue: QueueTrack[] = [];
  for (const track of tracks) {
    const url = track.status === PLAYABLE ? siteFile(track.audioUrl) : undefined;
    if (!url || !track.audioUrl) continue;
    const artworkUrl = siteFile(track.coverUrl);
    queue.push({
      id: queueTrackId(playlistId, track.id),
      url,
      meta: {
        title: track.title,
        artist: track.subtitle || DEFAULT_ARTIST,
        ...(artworkUrl ? { artworkUrl } : {}),
      },
      cache: {
        key: songCacheKey(track.id),
        file: { name: `${track.title}.mp3`, mime: 'audio/mpeg', url: track.audioUrl },
      },
    });
  }
  return queue;
}

const SONG_FORMS = ['песня', 'песни', 'песен'] as const;

/** "1 песня", "3 песни", "5 песен". */
export function songs(n: number): string {
  return `${n} ${pluralForm(n, SONG_FORMS)}`;
}
