/*
 * Tests how playlist tracks become player queue entries and how song counts are worded. Both are
 * plain functions, so each case passes a value and compares the result, with no rendering or
 * service.
 */
import { queueOf, songs } from './queue';
import type { PlaylistTrack } from './records';

// Jest lifts this call above the imports, so the queue module loads with the test build's values.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

/**
 * A playable track by default; the patch is spread last, so even a null in it replaces the
 * default.
 */
const track = (id: string, patch: Partial<PlaylistTrack> = {}): PlaylistTrack => ({
  id,
  title: `Песня ${id}`,
  subtitle: 'Поп · Женский',
  audioUrl: `/media/${id}.mp3`,
  status: 'ok',
  ...patch,
});

describe('queueOf', () => {
  // Here t2 is dropped for its status and t3 moves up behind t1. With no cover, t3 has no
  // artworkUrl in its meta.
  it('turns the playable tracks into queue tracks in playlist order', () => {
    expect(
      queueOf('p1', [track('t1', { coverUrl: '/media/t1.jpg' }), track('t2', { status: 'gone' }), track('t3')]),
    ).toEqual([
      {
        id: 'pl-p1-t1',
        url: 'https://zorvik.test/media/t1.mp3',
        meta: { title: 'Песня t1', artist: 'Поп · Женский', artworkUrl: 'https://zorvik.test/media/t1.jpg' },
        // The cache takes the server's link as it came.
        cache: { key: 'pl-t1', file: { name: 'Песня t1.mp3', mime: 'audio/mpeg', url: '/media/t1.mp3' } },
      },
      {
        id: 'pl-p1-t3',
        url: 'https://zorvik.test/media/t3.mp3',
        meta: { title: 'Песня t3', artist: 'Поп · Женский' },
        cache: { key: 'pl-t3', file: { name: 'Песня t3.mp3', mime: 'audio/mpeg', url: '/media/t3.mp3' } },
      },
    ]);
  });

  // Each patch breaks one condition only, and t1 stays beside it to show that the rest of the
  // queue survives.
  it.each([
    ['a status other than "ok"', { status: 'expired' }],
    ['no audio link', { audioUrl: null }],
    ['an empty audio link', { audioUrl: '' }],
  ])('leaves out a track with %s', (_case, patch) => {
    expect(queueOf('p1', [track('t1'), track('t2', patch)]).map((t) => t.id)).toEqual(['pl-p1-t1']);
  });

  // The empty string matters as much as null: a fallback for null alone would leave the artist
  // blank.
  it.each([
    ['no subtitle', { subtitle: null }],
    ['an empty subtitle', { subtitle: '' }],
  ])('plays a track with %s under the artist "Зорвик"', (_case, patch) => {
    expect(queueOf('p1', [track('t1', patch)])[0].meta.artist).toBe('Зорвик');
  });

  // The queue id includes the playlist, giving pl-p1-t7 and pl-p2-t7, while the cache key is pl-t7
  // for both.
  it('keeps an absolute audio link and shares one local copy per track id across playlists', () => {
    const song = track('t7', { audioUrl: 'https://cdn.test/t7.mp3' });
    const [a] = queueOf('p1', [song]);
    const [b] = queueOf('p2', [song]);
    expect(a.url).toBe('https://cdn.test/t7.mp3');
    expect([a.id, b.id]).toEqual(['pl-p1-t7', 'pl-p2-t7']);
    expect(a.cache?.key).toBe(b.cache?.key);
  });
});

describe('songs', () => {
  // The last digit picks the form, except when the last two are 11 to 14: 21 takes "песня" and
  // 1004 "песни", but 111 and 112 take "песен".
  it.each([
    [0, '0 песен'],
    [1, '1 песня'],
    [2, '2 песни'],
    [4, '4 песни'],
    [5, '5 песен'],
    [11, '11 песен'],
    [12, '12 песен'],
    [14, '14 песен'],
    [21, '21 песня'],
    [22, '22 песни'],
    [101, '101 песня'],
    [111, '111 песен'],
    [112, '112 песен'],
    [1004, '1004 песни'],
  ])('%i → %s', (n, text) => {
    expect(songs(n)).toBe(text);
  });
});
