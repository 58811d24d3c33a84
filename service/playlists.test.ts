/** @jest-environment node */
import { PLAYLIST_TITLE_MAX } from './routes/playlists';
import { DEMO_WORKS } from './seed';
import { serviceForTests } from './testing';

/**
 * Drives the playlist endpoints over HTTP as the app would: making, listing, filling, reordering,
 * renaming and deleting playlists. The small helpers below each wrap one request; `create` insists
 * on success, while `add` and `patch` hand back the raw answer so that refusals can be checked
 * too. Most refusals are followed by a read that proves nothing changed. Tests expect the login
 * account to start without playlists, and a song is named by a reference, while a track inside a
 * playlist has an id of its own.
 */
const { call, control, login, signUp } = serviceForTests();

/**
 * The part after the dot picks a variant of one work, counted from zero: `.0` is shown as variant
 * 1. Both references therefore point at the same work but at different songs.
 */
const SONG_A = `song:${DEMO_WORKS.song}.0`;
const SONG_B = `song:${DEMO_WORKS.song}.1`;
const CHART = 'chart:kazan-lights';
const BASE = '/api/studio/playlists';

/**
 * The optional fields depend on the track: a song of the account has no cover here, and a track
 * whose song was deleted keeps just its id, title and status.
 */
type Track = { id: string; title: string; subtitle?: string; coverUrl?: string; audioUrl?: string; status: string };

async function create(token: string, body: object) {
  const a = await call(BASE, { token, body });
  expect(a.status).toBe(200);
  return a.json.playlist as { id: string; title: string; tracks: Track[] };
}
const read = async (token: string, id: string) =>
  (await call(`${BASE}/${id}`, { token })).json.playlist as { title: string; tracks: Track[] };
/**
 * The reference holds a colon, so it is encoded before it goes into the query.
 */
const list = async (token: string, ref?: string) =>
  (await call(ref ? `${BASE}?ref=${encodeURIComponent(ref)}` : BASE, { token })).json.playlists as Record<
    string,
    unknown
  >[];
const add = (token: string, id: string, ref: unknown) => call(`${BASE}/${id}/tracks`, { token, body: { ref } });
const patch = (token: string, id: string, body: unknown) => call(`${BASE}/${id}`, { method: 'PATCH', token, body });

describe('making and reading playlists', () => {
  it('makes one with a first song of the account and reads it back as the app reads it', async () => {
    const token = await login();
    const made = await create(token, { title: 'В дорогу', ref: SONG_A });
    expect(made).toEqual({
      id: expect.any(String),
      title: 'В дорогу',
      tracks: [
        {
          id: expect.any(String),
          title: 'Огни над Волгой',
          subtitle: 'Зорвик · вариант 1',
          audioUrl: '/media/works/song-1.mp3',
          status: 'ok',
        },
      ],
    });
    expect(await read(token, made.id)).toEqual({ id: made.id, title: 'В дорогу', tracks: made.tracks });
    // The song file itself is served.
    expect((await call('/media/works/song-1.mp3')).status).toBe(200);
  });

  it('marks, only when asked with a reference, which playlists hold that song', async () => {
    const token = await login();
    const withSong = await create(token, { title: 'С песней', ref: SONG_A });
    const empty = await create(token, { title: 'Пустой' });
    // These rows have no `has` field at all, not even a false one, because no reference was asked
    // about.
    expect(await list(token)).toEqual([
      { id: empty.id, title: 'Пустой', count: 0, updatedAt: expect.any(String) },
      { id: withSong.id, title: 'С песней', count: 1, updatedAt: expect.any(String) },
    ]);
    const marks = (rows: Record<string, unknown>[]) => Object.fromEntries(rows.map((p) => [p.title, p.has]));
    expect(marks(await list(token, SONG_A))).toEqual({ 'С песней': true, Пустой: false });
    // The second variant of the same work is not in the playlist, so the mark goes by the exact
    // reference and not by the work.
    expect(marks(await list(token, SONG_B))).toEqual({ 'С песней': false, Пустой: false });
  });

  it('lists the latest change first', async () => {
    const token = await login();
    const first = await create(token, { title: 'Первый' });
    await create(token, { title: 'Второй' });
    // Moves the service's clock on a minute, so that the add below is plainly later than the
    // making of the second playlist and must lift the first one above it.
    await control('/__control/clock', { advanceMs: 60_000 });
    expect((await add(token, first.id, CHART)).status).toBe(204);
    expect((await list(token)).map((p) => p.title)).toEqual(['Первый', 'Второй']);
  });

  it.each([
    ['no title', {}],
    ['a blank title', { title: '   ' }],
    ['a title that is not text', { title: 7 }],
    ['a title too long', { title: 'я'.repeat(PLAYLIST_TITLE_MAX + 1) }],
    ['a reference that is not text', { title: 'Да', ref: 5 }],
  ])('refuses %s with VALIDATION and makes nothing', async (_case, body) => {
    const token = await login();
    const a = await call(BASE, { token, body });
    expect(a.status).toBe(400);
    expect(a.json.error.code).toBe('VALIDATION');
    // The refusal comes before anything is stored; with a wrong `ref` in particular, no playlist
    // is left behind under the valid title.
    expect(await list(token)).toEqual([]);
  });

  it('keeps the title trimmed and takes one of exactly the longest length', async () => {
    const token = await login();
    expect((await create(token, { title: '  Вечер  ' })).title).toBe('Вечер');
    // The other side of the limit: this length passes, while one letter more is refused in the
    // cases above.
    expect((await create(token, { title: 'ё'.repeat(PLAYLIST_TITLE_MAX) })).title).toHaveLength(PLAYLIST_TITLE_MAX);
  });
});

describe('songs in a playlist', () => {
  it('takes chart songs with their cover, and a second add of the same song changes nothing', async () => {
    const token = await login();
    const { id } = await create(token, { title: 'Чарт' });
    expect((await add(token, id, CHART)).status).toBe(204);
    // The repeated add answers 204 like the first one, so a caller may send it again without
    // handling an error; the single track below shows that no copy was made.
    expect((await add(token, id, CHART)).status).toBe(204);
    expect((await read(token, id)).tracks).toEqual([
      {
        id: expect.any(String),
        title: 'Огни Казани',
        subtitle: 'Поп · Женский',
        coverUrl: '/media/showcase/chart-kazan-lights.jpg',
        audioUrl: '/media/showcase/chart-kazan-lights.mp3',
        status: 'ok',
      },
    ]);
  });

  // These references fail for different reasons: an entry that cannot be added, an unknown song, a
  // variant out of range, a work of another sort, an unknown prefix. They share one answer, so the
  // caller learns just that there is no such song.
  it.each([
    ["the hero's sample in the chart", 'chart:hero-birthday'],
    ['a chart song that does not exist', 'chart:nothing'],
    ['a song of the account that does not exist', `song:${DEMO_WORKS.song}.7`],
    ['a file of the account that is not a song', `song:${DEMO_WORKS.photo}.0`],
    ['something that is no song reference', 'track:1'],
  ])('refuses %s with 404, on adding and on making', async (_case, ref) => {
    const token = await login();
    const { id } = await create(token, { title: 'Пусто' });
    const added = await add(token, id, ref);
    expect([added.status, added.json.error.code]).toEqual([404, 'NOT_FOUND']);
    expect((await call(BASE, { token, body: { title: 'Ещё', ref } })).status).toBe(404);
    // One row with count 0 proves two things: the refused add put nothing in, and the refused
    // making left no second playlist.
    expect((await list(token)).map((p) => p.count)).toEqual([0]);
  });

  it("refuses another account's song", async () => {
    const stranger = await signUp('stranger@zorvik.test');
    const { id } = await create(stranger, { title: 'Чужое' });
    // The song exists, but for the stranger it is answered as missing, just like a wrong
    // reference.
    expect((await add(stranger, id, SONG_A)).status).toBe(404);
  });

  it('keeps a song deleted from the works, unplayable under its old title, until it is removed', async () => {
    const token = await login();
    const { id, tracks } = await create(token, { title: 'Было', ref: SONG_A });
    expect((await call(`/api/studio/result/${DEMO_WORKS.song}`, { method: 'DELETE', token })).status).toBe(204);
    // The track keeps its id and title, so it can still be shown and removed, but loses the
    // subtitle and the audio address along with the song.
    expect((await read(token, id)).tracks).toEqual([{ id: tracks[0].id, title: 'Огни над Волгой', status: 'gone' }]);

    const remove = () => call(`${BASE}/${id}/tracks/${tracks[0].id}`, { method: 'DELETE', token });
    expect((await remove()).status).toBe(204);
    expect((await read(token, id)).tracks).toEqual([]);
    // Removal differs from adding: a repeat is refused, because the track id no longer names
    // anything in the playlist.
    expect((await remove()).status).toBe(404);
  });
});

describe('changing a playlist', () => {
  // Gives the playlist id and its three track ids. The ids come from a read, since a successful
  // add answers 204 with no content.
  async function threeSongs(token: string) {
    const { id } = await create(token, { title: 'Три', ref: SONG_A });
    await add(token, id, SONG_B);
    await add(token, id, CHART);
    return { id, ids: (await read(token, id)).tracks.map((t) => t.id) };
  }

  it('takes a new order of all its tracks', async () => {
    const token = await login();
    const { id, ids } = await threeSongs(token);
    // Each track moves to a new place, and the reverse mapping would give a different order, so
    // neither a partly applied nor an inverted order could pass.
    expect((await patch(token, id, { order: [ids[2], ids[0], ids[1]] })).status).toBe(204);
    expect((await read(token, id)).tracks.map((t) => t.id)).toEqual([ids[2], ids[0], ids[1]]);
  });

  // A new order must hold each current track exactly once. The second case has the right length
  // but repeats one id and lacks another, and the third has the right length with no repeats, so
  // neither counting nor looking for duplicates would be enough.
  it.each([
    ['one track left out', (ids: string[]) => [ids[1], ids[0]]],
    ['one track twice', (ids: string[]) => [ids[0], ids[0], ids[1]]],
    ['a track of no playlist', (ids: string[]) => [ids[0], ids[1], 'tr-other']],
  ])('refuses an order with %s as a conflict and keeps the old one', async (_case, orderOf) => {
    const token = await login();
    const { id, ids } = await threeSongs(token);
    const a = await patch(token, id, { order: orderOf(ids) });
    expect([a.status, a.json.error.code]).toEqual([409, 'CONFLICT']);
    expect((await read(token, id)).tracks.map((t) => t.id)).toEqual(ids);
  });

  // An empty order would fit this empty playlist, so the second case is refused for naming both
  // fields. Text in place of a list is a malformed request and gets 400, unlike a well-formed
  // order that does not match, which gets 409.
  it.each([
    ['neither order nor title', {}],
    ['both order and title', { order: [], title: 'Да' }],
    ['an order that is no list of ids', { order: 'a,b' }],
    ['a blank title', { title: ' ' }],
  ])('refuses %s with VALIDATION', async (_case, body) => {
    const token = await login();
    const { id } = await create(token, { title: 'Как было' });
    const a = await patch(token, id, body);
    expect([a.status, a.json.error.code]).toEqual([400, 'VALIDATION']);
    expect((await read(token, id)).title).toBe('Как было');
  });

  it('renames it, trimmed', async () => {
    const token = await login();
    const { id } = await create(token, { title: 'Старое' });
    expect((await patch(token, id, { title: '  Новое ' })).status).toBe(204);
    expect((await read(token, id)).title).toBe('Новое');
  });

  it('deletes it; then it reads, changes and deletes as missing', async () => {
    const token = await login();
    const { id } = await create(token, { title: 'Уйдёт', ref: SONG_A });
    expect((await call(`${BASE}/${id}`, { method: 'DELETE', token })).status).toBe(204);
    // The requests run one after another while the list is being built, so they have all been
    // answered before the first check. Reading, renaming, adding and deleting again must all see
    // the playlist as missing.
    for (const a of [
      await call(`${BASE}/${id}`, { token }),
      await patch(token, id, { title: 'Нет' }),
      await add(token, id, SONG_B),
      await call(`${BASE}/${id}`, { method: 'DELETE', token }),
    ]) {
      expect([a.status, a.json.error.code]).toEqual([404, 'NOT_FOUND']);
    }
    expect(await list(token)).toEqual([]);
    // The song itself stays in the works.
    const feed = (await call('/api/studio/feed', { token })).json.items as { id: string; deleted: boolean }[];
    // Deleted works carry a flag in the feed. If the song were absent, the value would be
    // undefined and the check would fail too, so this asks for both: present and not deleted.
    expect(feed.find((d) => d.id === DEMO_WORKS.song)?.deleted).toBe(false);
  });
});

describe('whose playlists', () => {
  it("hides an account's playlists from every other account", async () => {
    const owner = await login();
    const { id, tracks } = await create(owner, { title: 'Моё', ref: SONG_A });
    const stranger = await signUp('stranger@zorvik.test');
    expect(await list(stranger)).toEqual([]);
    // Uses real ids of the owner's playlist and track, so the 404 comes from ownership and not
    // from a wrong id.
    for (const a of [
      await call(`${BASE}/${id}`, { token: stranger }),
      await patch(stranger, id, { title: 'Чужое' }),
      await add(stranger, id, CHART),
      await call(`${BASE}/${id}/tracks/${tracks[0].id}`, { method: 'DELETE', token: stranger }),
      await call(`${BASE}/${id}`, { method: 'DELETE', token: stranger }),
    ]) {
      expect(a.status).toBe(404);
    }
    // Read again as the owner after the stranger's rename, add and deletes, to show that none of
    // them took effect behind its 404.
    expect(await read(owner, id)).toEqual({ id, title: 'Моё', tracks });
  });

  // No playlist `pl-1` is made here, and the body sent does not suit every path. The answer must
  // still be 401, so the session is checked before the playlist is looked up or the body is read
  // for errors.
  it.each([
    ['GET', BASE],
    ['POST', BASE],
    ['GET', `${BASE}/pl-1`],
    ['PATCH', `${BASE}/pl-1`],
    ['DELETE', `${BASE}/pl-1`],
    ['POST', `${BASE}/pl-1/tracks`],
    ['DELETE', `${BASE}/pl-1/tracks/tr-1`],
  ])('%s %s answers 401 without a session', async (method, path) => {
    const a = await call(path, { method, body: method === 'GET' || method === 'DELETE' ? undefined : { title: 'x' } });
    expect(a.status).toBe(401);
  });

  it('forgets every playlist on a reset of the service', async () => {
    const token = await login();
    await create(token, { title: 'До сброса' });
    await control('/__control/reset', {});
    // Logs in anew after the reset instead of counting on the earlier token to still be valid.
    expect(await list(await login())).toEqual([]);
  });
});
