/*
 * Checks how a media file and its cache key become a file name, a folder and a song key. The
 * functions are pure, so each table row stands alone: the input, then the exact string expected.
 */
import { keyFolder, localName, songKey } from './names';

describe('localName', () => {
  test.each([
    ['a Russian name with its MIME type', { name: 'Ролик.mp4', mime: 'video/mp4' }, 'video-42', 'Ролик.mp4'],
    [
      'unsafe characters and an upper-case extension',
      { name: 'a:b?.MP3', mime: 'application/x-unknown' },
      'k',
      'a b.mp3',
    ],
    ['a name without extension takes the MIME type', { name: 'track', mime: 'audio/mpeg' }, 'k', 'track.mp3'],
    ['the MIME type wins over the own extension', { name: 'clip.mov', mime: 'video/mp4' }, 'k', 'clip.mp4'],
    ['a MIME type with parameters', { name: 'cover', mime: 'Image/JPEG; q=1' }, 'k', 'cover.jpg'],
    ['nothing known gives bin', { name: 'data', mime: '' }, 'k', 'data.bin'],
    ['only an extension: the key stands in', { name: '.mp3', mime: 'audio/mpeg' }, 'ab_12', 'ab12.mp3'],
    ['an empty name takes the title', { name: '', title: 'Моя песня', mime: 'audio/mpeg' }, 'k', 'Моя песня.mp3'],
    ['nothing usable anywhere', { name: '???', mime: 'audio/mpeg' }, '///', 'file.mp3'],
    [
      'slashes and controls cannot make a path',
      { name: '../../etc/passwd\u0000', mime: 'image/png' },
      'k',
      '.. .. etc passwd.png',
    ],
    ['runs of blanks collapse', { name: '  a \t\n b  .wav' }, 'k', 'a b.wav'],
  ])('%s', (_case, file, key, expected) => {
    // The name ".mp3" strips to nothing and there is no title, so key "ab_12" supplies the base
    // "ab12". "???" is cleaned to nothing only after the title was passed over, so it goes on to
    // the key, and "///" ends as "file".
    expect(localName(file, key)).toBe(expected);
  });

  test('a base longer than 100 characters is cut to its first 100, without splitting a character', () => {
    // 99 letters and two emoji are 101 characters but 103 UTF-16 units; a plain string slice at
    // 100 would cut the first emoji in half.
    const name = `${'ё'.repeat(99)}😀😀.jpg`;
    expect(localName({ name, mime: 'image/jpeg' }, 'k')).toBe(`${'ё'.repeat(99)}😀.jpg`);
  });
});

test.each([
  ['a/b c', 'abc'],
  ['video-42', 'video-42'],
  ['///', 'file'],
  ['', 'file'],
])('the key %p uses the folder %p', (key, folder) => {
  expect(keyFolder(key)).toBe(folder);
});

test.each([
  [{ ref: 'song:ab_12' }, 'song-ab-12'],
  [{ ref: 'x..y' }, 'x-y'],
  [{ ref: '' }, 'fallback_1'],
  [{ ref: null }, 'fallback_1'],
  [{}, 'fallback_1'],
])('songKey of %p is %p', (record, expected) => {
  // An empty or missing ref returns the fallback as given, underscore included.
  expect(songKey(record, 'fallback_1')).toBe(expected);
});
