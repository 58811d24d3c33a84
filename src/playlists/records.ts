import { isRecord } from '@/core/records/links';

// The server's playlist answers as the app reads them.

/** One row of the list of playlists. */
export type PlaylistSummary = {
  id: string;
  title: string;
  /** How many songs it holds. */
  count: number;
  /** ISO time of the last change. */
  updatedAt: string;
  /** Only in a list asked for with a song reference: that song is already in this playlist. */
  has?: boolean;
};

/** One song of a playlist. */
export type PlaylistTrack = {
  /** The entry's id: sent back to remove it and in a new order. */
  id: string;
  title: string;
  subtitle?: string | null;
  /** Server links, through `siteFile`. */
  coverUrl?: string | null;
  audioUrl?: string | null;
  /** "ok" when it can be played; anything else can only be removed. */
  status: string;
};

export type Playlist = {
  id: string;
  title: string;
  /** In the playlist's order. */
  tracks: PlaylistTrack[];
};

export const PLAYABLE = 'ok';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The rows of a list answer that carry an id; a missing list reads as empty. */
export function readPlaylists(answer: { playlists?: unknown } | null | undefined): PlaylistSummary[] {
  const list = answer?.playlists;
  if (!Array.isArray(list)) return [];
  return list
    .filter((row): row is Record<string, unknown> => isRecord(row) && typeof row.id === 'string' && row.id !== '')
    .map((row) => ({
      id: row.id as string,
      title: text(row.title),
      count: typeof row.count === 'number' && Number.isFinite(row.count) ? row.count : 0,
      updatedAt: text(row.updatedAt),
      ...(row.has === true ? { has: true } : {}),
    }));
}

/** The playlist of a `getPlaylist` answer; tracks without an id are left out, as they cannot be moved or removed. */
export function readPlaylist(answer: { playlist?: unknown } | null | undefined, id: string): Playlist {
  const raw = isRecord(answer?.playlist) ? answer.playlist : {};
  const tracks = Array.isArray(raw.tracks) ? raw.tracks : [];
  return {
    id: typeof raw.id === 'string' && raw.id ? raw.id : id,
    title: text(raw.title),
    tracks: tracks
      .filter((t): t is Record<string, unknown> => isRecord(t) && typeof t.id === 'string' && t.id !== '')
      .map((t) => ({
        id: t.id as string,
        title: text(t.title),
        subtitle: typeof t.subtitle === 'string' ? t.subtitle : null,
        coverUrl: typeof t.coverUrl === 'string' ? t.coverUrl : null,
        audioUrl: typeof t.audioUrl === 'string' ? t.audioUrl : null,
        status: text(t.status),
      })),
  };
}
