/*
 * Checks the works tab's screen-free rules on small hand-made works: when a job counts as
 * finished, which media is fetched ahead and under which cache key, and what a filter keeps. Two
 * builders make the files and works, and the tests compare plain ids, names and keys.
 */
import type { ResultFile } from '@/core/records/works';
import type { Work, WorkKind } from '@/core/works';

import { filtered, jobFinished, prefetchList } from './library';

/**
 * Without a reference the ref field is left out altogether, not set to undefined.
 */
const file = (mime: string, name: string, ref?: string): ResultFile => ({
  url: `/media/${name}`,
  mime,
  name,
  ...(ref ? { ref } : {}),
});

/**
 * The title repeats the id, and originals start empty, so a test sets only what it is about.
 */
const work = (id: string, kind: WorkKind, files: ResultFile[]): Work => ({
  id,
  ids: [id],
  title: id,
  createdAt: '2026-12-30T10:00:00.000Z',
  kind,
  files,
  originals: [],
  zipUrls: [],
  look: null,
});

// Ids are compared as sets: ['a', 'b'] against ['b', 'a'] is no change, while ['a'] against ['c']
// is a finish even though the count stays at one.
describe('noticing a finished job', () => {
  it.each([
    ['the first list seen', [], ['a'], false],
    ['a list that only grows', ['a'], ['a', 'b'], false],
    ['a job gone from two', ['a', 'b'], ['b'], true],
    ['a job replaced by another', ['a'], ['c'], true],
    ['every job gone', ['a'], [], true],
    ['the same list again', ['a', 'b'], ['b', 'a'], false],
  ])('%s', (_, before, now, finished) => {
    expect(jobFinished(before, now)).toBe(finished);
  });
});

describe('fetching media ahead', () => {
  it('takes the video files of the first 8 video works, then the songs of the first 10 music works', () => {
    const songs = Array.from({ length: 12 }, (_, i) => work(`m${i}`, 'music', [file('audio/mpeg', `m${i}.mp3`)]));
    // Each clip has a picture before its video, so a key ending in v0 proves that the picture was
    // not counted.
    const clips = Array.from({ length: 9 }, (_, i) =>
      work(`v${i}`, 'video', [file('image/jpeg', 'p.jpg'), file('video/mp4', `v${i}.mp4`)]),
    );
    const photos = [work('p0', 'photo', [file('image/jpeg', 'p0.jpg')])];
    // The songs are split around the photo and the clips. Videos must still come first, and the
    // songs must keep their order across the gap: 8 + 10 = 18 keys.
    const keys = prefetchList([...songs.slice(0, 6), ...photos, ...clips, ...songs.slice(6)]).map((p) => p.key);
    expect(keys).toEqual([
      ...clips.slice(0, 8).map((w) => `${w.id}-v0`),
      ...songs.slice(0, 10).map((w) => `${w.id}-a0`),
    ]);
  });

  it('keys a song by its reference made safe, and another audio file by its position', () => {
    const songs = work('W', 'music', [
      file('image/jpeg', 'cover.jpg'),
      file('audio/mpeg', 'a.mp3', 'song:d 1/2.0'),
      file('audio/mpeg', 'b.mp3'),
      file('video/mp4', 'ignored.mp4'),
    ]);
    // The colon, space, slash and dot of the reference each turn into a dash. The second song gets
    // a1, not a2, since the cover is no audio file.
    expect(prefetchList([songs]).map((p) => [p.file.name, p.key])).toEqual([
      ['a.mp3', 'song-d-1-2-0'],
      ['b.mp3', 'W-a1'],
    ]);
  });

  it('counts video files among the video files only, and never the originals', () => {
    const clip = {
      ...work('V', 'video', [file('video/mp4', 'one.mp4'), file('audio/mpeg', 'a.mp3'), file('video/mp4', 'two.mp4')]),
    };
    // This original is a video too, so it would add a third entry if originals were read.
    clip.originals = [file('video/mp4', 'mine.mp4')];
    expect(prefetchList([clip]).map((p) => [p.file.name, p.key])).toEqual([
      ['one.mp4', 'V-v0'],
      ['two.mp4', 'V-v1'],
    ]);
  });
});

it('filters keep the works of their kind, "all" every work', () => {
  const works = [work('a', 'music', []), work('b', 'photo', []), work('c', 'music', [])];
  // toBe asks for the same array, not an equal copy: "all" must not give the list a new identity.
  expect(filtered(works, 'all')).toBe(works);
  expect(filtered(works, 'music').map((w) => w.id)).toEqual(['a', 'c']);
  expect(filtered(works, 'video')).toEqual([]);
});
