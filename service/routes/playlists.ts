// Playlists of each account. A track names a song by its reference: one of the account's own
// finished songs ("song:" + delivery id + "." + file index) or a song of the showcase's chart
// ("chart:" + its id). A track whose song has gone since stays in the list, unplayable, under
// the title it had, until the user removes it.
import { buildShowcase } from '../content';
import { ServiceError } from '../http';
import { newId } from '../ids';
import type { AccountRecords } from '../records';
import type { Ctx, Router } from '../router';
import type { State } from '../state';
import { invalid } from './auth';

export const PLAYLIST_TITLE_MAX = 60;
export const PLAYLISTS_MAX = 100;
export const PLAYLIST_TRACKS_MAX = 300;

/** `status` of a track that can be played; a song that has gone reads "gone". */
export const TRACK_OK = 'ok';
export const TRACK_GONE = 'gone';

interface TrackEntry {
  id: string;
  ref: string;
  /** As it was when added, for when the song has gone. */
  title: string;
}

interface PlaylistEntry {
  id: string;
  title: string;
  updatedAt: string;
  tracks: TrackEntry[];
}

interface Song {
  title: string;
  subtitle?: string;
  coverUrl?: string;
  audioUrl: string;
}

// Beside the account's records, so a reset or a deleted account takes its playlists along.
const kept = new WeakMap<AccountRecords, PlaylistEntry[]>();

function playlistsOf(state: State, accountId: string): PlaylistEntry[] {
  const records = state.recordsOf(accountId);
  let list = kept.get(records);
  if (!list) {
    list = [];
    kept.set(records, list);
  }
  return list;
}

const noPlaylist = () => new ServiceError(404, 'NOT_FOUND', 'Такого плейлиста нет — возможно, его удалили');
const noTrack = () => new ServiceError(404, 'NOT_FOUND', 'Этой песни в плейлисте уже нет');
const noSong = () => new ServiceError(404, 'NOT_FOUND', 'Такой песни нет — возможно, её удалили');
const changed = () => new ServiceError(409, 'CONFLICT', 'Плейлист уже изменился — обновите экран');

/** The song a reference names, as it can be played now; undefined when there is none. */
function songOf(state: State, accountId: string, ref: string): Song | undefined {
  if (ref.startsWith('song:')) {
    const rest = ref.slice('song:'.length);
    const dot = rest.lastIndexOf('.');
    if (dot <= 0 || !/^\d+$/.test(rest.slice(dot + 1))) return undefined;
    const delivery = state.recordsOf(accountId).deliveries.find((d) => d.id === rest.slice(0, dot));
    const file = delivery && !delivery.deleted ? delivery.files[Number(rest.slice(dot + 1))] : undefined;
    if (!file || !file.mime.startsWith('audio/') || file.ref !== ref) return undefined;
    return {
      title: file.title || delivery?.text || 'Песня',
      ...(file.artist ? { subtitle: file.artist } : {}),
      audioUrl: file.url,
    };
  }
  if (ref.startsWith('chart:')) {
    const id = ref.slice('chart:'.length);
    // The hero's song stands in the chart only as a sample: it is not the user's to keep.
    if (!id || id.startsWith('hero-')) return undefined;
    const row = buildShowcase(state.prices).chart.find((c) => c.id === id);
    if (!row) return undefined;
    const subtitle = [row.style, row.vocal].filter(Boolean).join(' · ');
    return { title: row.title, ...(subtitle ? { subtitle } : {}), coverUrl: row.coverUrl, audioUrl: row.audioUrl };
  }
  return undefined;
}

function titleOf(value: unknown): string {
  if (typeof value !== 'string') throw invalid('Назовите плейлист');
  const title = value.trim();
  if (!title) throw invalid('Назовите плейлист');
  if (Array.from(title).length > PLAYLIST_TITLE_MAX) throw invalid('Название — не длиннее 60 символов');
  return title;
}

function refOf(value: unknown): string {
  if (typeof value !== 'string' || !value || value.length > 200) throw invalid('ref: нужна ссылка на песню');
  return value;
}

/** A new track of this song; refused when the reference names no song of the account or chart. */
function trackFor(state: State, accountId: string, ref: string): TrackEntry {
  const song = songOf(state, accountId, ref);
  if (!song) throw noSong();
  return { id: newId('tr'), ref, title: song.title };
}

function summaryOf(p: PlaylistEntry, ref: string | null) {
  return {
    id: p.id,
    title: p.title,
    count: p.tracks.length,
    updatedAt: p.updatedAt,
    ...(ref === null ? {} : { has: p.tracks.some((t) => t.ref === ref) }),
  };
}

function viewOf(state: State, accountId: string, p: PlaylistEntry) {
  return {
    id: p.id,
    title: p.title,
    tracks: p.tracks.map((t) => {
      const song = songOf(state, accountId, t.ref);
      if (!song) return { id: t.id, title: t.title, status: TRACK_GONE };
      return { id: t.id, ...song, status: TRACK_OK };
    }),
  };
}

function find(list: PlaylistEntry[], id: string): PlaylistEntry {
  const p = list.find((x) => x.id === id);
  if (!p) throw noPlaylist();
  return p;
}

function mine(ctx: Ctx) {
  const { account } = ctx.signedIn();
  const state = ctx.core.state;
  return { state, accountId: account.id, list: playlistsOf(state, account.id), now: ctx.core.clock.iso() };
}

export function playlistsRoutes(r: Router): void {
  r.get('/api/studio/playlists', (ctx) => {
    const { list } = mine(ctx);
    const ref = ctx.query.get('ref') || null;
    // The latest change first; of two made at once, the newer playlist.
    const sorted = [...list].reverse().sort((a, b) => Date.parse(b.updatedAt) - Date.parse(a.updatedAt));
    return { playlists: sorted.map((p) => summaryOf(p, ref)) };
  });

  r.post('/api/studio/playlists', async (ctx) => {
    const { state, accountId, list, now } = mine(ctx);
    const body = await ctx.json();
    const title = titleOf(body.title);
    const tracks = body.ref === undefined ? [] : [trackFor(state, accountId, refOf(body.ref))];
    if (list.length >= PLAYLISTS_MAX) {
      throw new ServiceError(409, 'CONFLICT', `Плейлистов уже ${PLAYLISTS_MAX} — удалите ненужные`);
    }
    const p: PlaylistEntry = { id: newId('pl'), title, updatedAt: now, tracks };
    list.push(p);
    return { playlist: viewOf(state, accountId, p) };
  });

  r.get('/api/studio/playlists/:id', (ctx) => {
    const { state, accountId, list } = mine(ctx);
    return { playlist: viewOf(state, accountId, find(list, ctx.params.id)) };
  });

  r.patch('/api/studio/playlists/:id', async (ctx) => {
    const { list, now } = mine(ctx);
    const p = find(list, ctx.params.id);
    const body = await ctx.json();
    const hasOrder = body.order !== undefined;
    if (hasOrder === (body.title !== undefined)) throw invalid('Нужен новый порядок или новое название');
    if (!hasOrder) {
      p.title = titleOf(body.title);
    } else {
      const order = body.order;
      if (!Array.isArray(order) || !order.every((x) => typeof x === 'string')) throw invalid('order: нужен список id');
      // Every track once: anything else means the phone saw another list than this one.
      const byId = new Map(p.tracks.map((t) => [t.id, t]));
      if (
        order.length !== p.tracks.length ||
        new Set(order).size !== order.length ||
        !order.every((x) => byId.has(x))
      ) {
        throw changed();
      }
      p.tracks = order.map((x) => byId.get(x) as TrackEntry);
    }
    p.updatedAt = now;
  });

  r.delete('/api/studio/playlists/:id', (ctx) => {
    const { list } = mine(ctx);
    const p = find(list, ctx.params.id);
    list.splice(list.indexOf(p), 1);
  });

  r.post('/api/studio/playlists/:id/tracks', async (ctx) => {
    const { state, accountId, list, now } = mine(ctx);
    const p = find(list, ctx.params.id);
    const ref = refOf((await ctx.json()).ref);
    const track = trackFor(state, accountId, ref);
    // Adding a song that is already there changes nothing, so a repeated tap does no harm.
    if (p.tracks.some((t) => t.ref === ref)) return;
    if (p.tracks.length >= PLAYLIST_TRACKS_MAX) {
      throw new ServiceError(409, 'CONFLICT', `В плейлисте уже ${PLAYLIST_TRACKS_MAX} песен — уберите ненужные`);
    }
    p.tracks.push(track);
    p.updatedAt = now;
  });

  r.delete('/api/studio/playlists/:id/tracks/:trackId', (ctx) => {
    const { list, now } = mine(ctx);
    const p = find(list, ctx.params.id);
    const i = p.tracks.findIndex((t) => t.id === ctx.params.trackId);
    if (i === -1) throw noTrack();
    p.tracks.splice(i, 1);
    p.updatedAt = now;
  });
}
