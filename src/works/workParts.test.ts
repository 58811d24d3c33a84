/*
 * Checks how the work screen finds a work in the feed and divides it into what it draws. The
 * lookup cases pass raw deliveries through the real grouping, while the section and title cases
 * build a work by hand and so don't depend on grouping. The fixtures are constants that no test
 * changes.
 */
import type { Delivery, ResultFile } from '@/core/records/works';
import type { Work } from '@/core/works';

import { archiveTitle, comparedShot, findWork, partsOf, trackSubtitle, trackTitle } from './workParts';

const T0 = Date.parse('2026-12-30T10:00:00.000Z');
const at = (ms: number) => new Date(T0 + ms).toISOString();
const file = (mime: string, name: string, extra: Partial<ResultFile> = {}): ResultFile => ({
  url: `/media/${name}`,
  mime,
  name,
  ...extra,
});

function delivery(id: string, ms: number, files: ResultFile[], text = 'Готово'): Delivery {
  return { id, kind: 'PHOTO', deleted: false, files, createdAt: at(ms), text };
}

/**
 * The first three deliveries, 30 seconds apart, are expected to form one work under the id a1; b1,
 * an hour later and a song, stands as its own work.
 */
const FEED: Delivery[] = [
  delivery('a1', 0, [file('image/jpeg', 'a1.jpg')], 'Портрет'),
  delivery('a2', 30000, [file('image/jpeg', 'a2.jpg')]),
  delivery('a3', 60000, [file('image/jpeg', 'a3.jpg')]),
  delivery('b1', 3_600_000, [file('audio/mpeg', 'b.mp3')], 'Песня'),
];

describe('finding the work', () => {
  // A given id settles the search: 'a2' sits inside a work but is no work's id, so it finds
  // nothing there, yet finds a1 when passed as the delivery.
  it.each([
    ['by its id', 'a1', '', 'a1'],
    ['by the second of its three deliveries', '', 'a2', 'a1'],
    ['by the id first when both are given', 'b1', 'a2', 'b1'],
    ['nothing by a delivery id that is no work id', 'a2', '', null],
    ['nothing with neither', '', '', null],
    ['nothing for an unknown delivery', '', 'zz', null],
  ])('%s', (_, id, deliveryId, found) => {
    expect(findWork(FEED, id, deliveryId)?.id ?? null).toBe(found);
  });

  it('finds nothing while the feed has not answered', () => {
    expect(findWork(undefined, 'a1', '')).toBeNull();
  });

  it('gives every id of the group, so the work is rated on its first', () => {
    expect(findWork(FEED, '', 'a3')?.ids).toEqual(['a1', 'a2', 'a3']);
  });
});

const asWork = (kind: Work['kind'], files: ResultFile[], originals: ResultFile[] = []): Work => ({
  id: 'W',
  ids: ['W'],
  title: 'Работа',
  createdAt: at(0),
  kind,
  files,
  originals,
  zipUrls: [],
  look: null,
});

describe('what each kind shows', () => {
  const img1 = file('image/jpeg', '1.jpg');
  const img2 = file('image/jpeg', '2.jpg');
  const song = file('audio/mpeg', 's.mp3');
  const clip = file('video/mp4', 'v.mp4');
  const mine = file('image/jpeg', 'mine.jpg');

  // Pictures change role with the kind: all are shots in a photo work, but only the first is used
  // as a song's cover or a video's poster, so the song's img2 appears nowhere. Audio and videos
  // are filled whatever the kind, which is why the video work still lists its song.
  it.each([
    [
      'photo',
      asWork('photo', [img1, img2], [mine]),
      { cover: null, shots: [img1, img2], source: mine, audio: [], videos: [], poster: null },
    ],
    [
      'music',
      asWork('music', [img1, img2, song]),
      { cover: img1, shots: [], source: null, audio: [song], videos: [], poster: null },
    ],
    [
      'video',
      asWork('video', [img1, song, clip]),
      { cover: null, shots: [], source: null, audio: [song], videos: [clip], poster: img1 },
    ],
  ])('%s', (_, work, parts) => {
    expect(partsOf(work)).toEqual(parts);
  });

  // Sections are chosen by mime prefix, so a PDF or an empty mime matches none of them.
  it('keeps files of an unknown type out of every section', () => {
    const parts = partsOf(asWork('photo', [file('application/pdf', 'x.pdf'), file('', 'y')]));
    expect([parts.shots, parts.audio, parts.videos]).toEqual([[], [], []]);
  });
});

// The choice is capped at the count, then raised to at least 1: 3 of 2 gives 2, and 0 of 3 gives
// 1.
it.each([
  [3, 2, 2],
  [1, 3, 1],
  [2, 3, 2],
  [0, 3, 1],
])('shot %i of %i compared shows shot %i', (chosen, count, shown) => {
  expect(comparedShot(chosen, count)).toBe(shown);
});

describe('titles', () => {
  const work = asWork('music', []);
  // With more than one file the row number replaces the title, even when the file has one; index 1
  // reads as 2.
  it.each([
    ['several files', file('audio/mpeg', 'a', { title: 'Утро' }), 1, 2, 'Вариант 2'],
    ['one titled file', file('audio/mpeg', 'a', { title: 'Утро' }), 0, 1, 'Утро'],
    ['one untitled file', file('audio/mpeg', 'a'), 0, 1, 'Песня'],
  ])('of a song row with %s', (_, song, i, count, title) => {
    expect(trackTitle(song, i, count)).toBe(title);
  });

  it.each([
    [{ artist: 'Зорвик', title: 'Утро' }, 'Зорвик'],
    [{ title: 'Утро' }, 'Утро'],
    [{}, 'Работа'],
  ])('under a song row: the artist, else the title, else the work', (extra, subtitle) => {
    expect(trackSubtitle(file('audio/mpeg', 'a', extra), work)).toBe(subtitle);
  });

  it('of archive buttons', () => {
    expect([archiveTitle(0, 2), archiveTitle(1, 2), archiveTitle(0, 1)]).toEqual([
      'Скачать архивом · часть 1',
      'Скачать архивом · часть 2',
      'Скачать всё архивом',
    ]);
  });
});
