/*
 * Drives the media cache through its public functions against an in-memory double of the file
 * system, and checks which files end up on disk, which downloads started and what was logged. A
 * test first sets the double up (seeded files, canned answers, held downloads, one-off failures),
 * then calls the cache, and lets promise callbacks run before it looks at the result. Held
 * downloads are ended by hand, which fixes the moment at which requests, the background queue and
 * a clear overlap. Failures show up as a null result plus a warning, so the console spy is part of
 * what is checked.
 */
import type { MediaFile } from './types';

// Every test gets a fresh process: the cache's state (downloads in flight, the background chain,
// the once-per-run clean-up) and the in-memory file system start empty.
let media: typeof import('@/core/media');
let fs: typeof import('@/core/platform/fileSystem.double');
let warn: jest.SpyInstance;

beforeEach(() => {
  // Both modules are loaded in one isolated registry, so the cache and the test hold the same
  // double: files seeded here are the ones the cache sees. Loading them in separate calls would
  // give each its own instance.
  jest.isolateModules(() => {
    fs = jest.requireMock('@/core/platform/fileSystem');
    media = jest.requireActual('@/core/media');
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

const clip: MediaFile = { name: 'Ролик.mp4', mime: 'video/mp4', url: 'https://cdn.test/clip.mp4' };
/**
 * These names have no extension, so the expected paths show the one added for the local name:
 * song-1 becomes song-1.mp3.
 */
const song = (n: number): MediaFile => ({ name: `song-${n}`, mime: 'audio/mpeg', url: `https://cdn.test/${n}.mp3` });

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * The cache logs one ready-made string per warning, so the first argument holds the whole text.
 */
const warnings = () => warn.mock.calls.map((call) => String(call[0]));

describe('a file on disk', () => {
  test('lives at media/<key folder>/<local name> and is found again by the same pair', async () => {
    expect(media.cachedMediaUri(clip, 'video-42')).toBeNull();
    // A lookup never creates a folder.
    expect(fs.hasDirectory('media/video-42')).toBe(false);

    const uri = await media.cacheMedia(clip, 'video-42');

    expect(fs.filePaths()).toEqual(['media/video-42/Ролик.mp4']);
    expect(uri).toBe(fs.fileState(['media', 'video-42', 'Ролик.mp4']).uri);
    expect(media.cachedMediaUri(clip, 'video-42')).toBe(uri);
    // The second request finds the finished file by a lookup and returns before any flight is
    // created, hence the single download below.
    expect(await media.cacheMedia(clip, 'video-42')).toBe(uri);
    expect(fs.downloadsStarted()).toHaveLength(1);
  });

  test('a path on the service origin is downloaded from the main origin', async () => {
    // The record holds only a path; the cache turns it into a full address before handing it to
    // the platform, and that is what the double records.
    await media.cacheMedia({ name: 'a', mime: 'image/png', url: '/media/a.png' }, 'k');
    expect(fs.downloadsStarted()[0].url).toBe('https://zorvik.ru/media/a.png');
  });

  test('an existing empty file counts as not cached and is replaced', async () => {
    // Size 0 fails the size check both in the lookup and in the download step, which then deletes
    // this file before renaming the temporary one over it.
    fs.seedFile('media/video-42/Ролик.mp4', '');
    expect(media.cachedMediaUri(clip, 'video-42')).toBeNull();

    expect(await media.cacheMedia(clip, 'video-42')).not.toBeNull();
    expect(fs.readText('media/video-42/Ролик.mp4')).toBe('bytes of https://cdn.test/clip.mp4');
  });

  test('a dropped copy is deleted, its folder stays, and the next request downloads again', async () => {
    await media.cacheMedia(clip, 'video-42');
    media.dropCachedMedia(clip, 'video-42');
    expect(fs.filePaths()).toEqual([]);
    expect(fs.hasDirectory('media/video-42')).toBe(true);

    await media.cacheMedia(clip, 'video-42');
    expect(fs.downloadsStarted()).toHaveLength(2);
  });

  test('a file without an address is never requested', async () => {
    // The missing address is noticed after the key folder is made but before the platform is asked
    // to download, so the request ends as a logged null.
    expect(await media.cacheMedia({ name: 'x.mp3', url: '' }, 'k')).toBeNull();
    expect(fs.downloadsStarted()).toHaveLength(0);
    expect(warnings()).toEqual(['[works] кэш: нет ссылки']);
  });
});

describe('downloads in flight', () => {
  test('two requests for one key make one download and get the same address', async () => {
    // Held downloads stay pending until finish() is called, which keeps the first request running
    // while the second one comes in.
    fs.holdDownloads();
    const first = media.cacheMedia(clip, 'video-42');
    const second = media.cacheMedia(clip, 'video-42');
    // The flight is registered synchronously, but its download starts only after an await. Without
    // this pause the pending list would still be empty.
    await settle();
    expect(fs.pendingDownloads()).toHaveLength(1);
    // While it runs the file sits under its temporary name only.
    expect(fs.filePaths()).toEqual([]);

    fs.pendingDownloads()[0].finish();
    const [a, b] = await Promise.all([first, second]);
    expect(a).not.toBeNull();
    expect(a).toBe(b);
    expect(fs.downloadsStarted()).toEqual([
      { url: 'https://cdn.test/clip.mp4', path: 'media/video-42/Ролик.mp4.part' },
    ]);
  });

  test('two files under one key are two downloads, each getting its own file', async () => {
    // Flights are keyed by key folder plus local name, so order-1 with two different names gives
    // two flights instead of one shared result.
    const cover: MediaFile = { name: 'cover', mime: 'image/jpeg', url: 'https://cdn.test/cover.jpg' };
    fs.holdDownloads();
    const video = media.cacheMedia(clip, 'order-1');
    const image = media.cacheMedia(cover, 'order-1');
    await settle();
    expect(fs.pendingDownloads().map((d) => d.path)).toEqual([
      'media/order-1/Ролик.mp4.part',
      'media/order-1/cover.jpg.part',
    ]);
    // Loops over a copy, because finishing a download takes it off the pending list.
    for (const download of [...fs.pendingDownloads()]) download.finish();

    // The address is a URI, so the Cyrillic name appears as percent-encoded UTF-8 (Р is %D0%A0),
    // while the path on disk keeps the plain letters.
    expect(await video).toMatch(/%D0%A0%D0%BE%D0%BB%D0%B8%D0%BA\.mp4$/);
    expect(await image).toMatch(/cover\.jpg$/);
    expect(fs.readText('media/order-1/cover.jpg')).toBe('bytes of https://cdn.test/cover.jpg');
  });
});

describe('a download that fails is not cached', () => {
  // Each row holds the double's answer and a piece of text the warning must contain. The first
  // three fail in the platform call itself; the other three arrive and are refused by the checks
  // on the temporary file. In the last row the byte-order mark, the line break and the spaces are
  // stripped and the rest lower-cased, so the text starts with "<html " and matches.
  test.each([
    ['the connection breaks part-way', { error: 'connection reset', partial: 'half a fil' }, 'connection reset'],
    ['the server answers 404', { status: 404, body: 'not found' }, 'HTTP 404'],
    ['the server answers 500', { status: 500 }, 'HTTP 500'],
    ['the answer is empty', { body: '' }, 'пустой файл'],
    ['an HTML page comes instead', { body: '<!DOCTYPE html><html><body>Ошибка</body></html>' }, 'веб-страница'],
    ['an HTML page with a byte-order mark and blank lines', { body: '\ufeff\n  <HTML lang="ru">…' }, 'веб-страница'],
  ])('%s: no file, no temporary file, a warning, and the next request tries again', async (_case, answer, reason) => {
    fs.answerDownloads(answer);

    expect(await media.cacheMedia(clip, 'video-42')).toBeNull();
    expect(fs.filePaths()).toEqual([]);
    expect(media.cachedMediaUri(clip, 'video-42')).toBeNull();
    expect(warnings()).toEqual([expect.stringContaining('[works] кэш:')]);
    expect(warnings()[0]).toContain(reason);

    // A failure leaves nothing behind to block a retry: the flight is removed on rejection as well
    // as on success.
    fs.answerDownloads({ body: 'the real bytes' });
    expect(await media.cacheMedia(clip, 'video-42')).not.toBeNull();
    expect(fs.readText('media/video-42/Ролик.mp4')).toBe('the real bytes');
  });

  test('a file that merely mentions html further in is kept', async () => {
    // The HTML check is anchored to the start of the content. This body starts with ID3, so the
    // tag further in does not count.
    fs.answerDownloads({ body: 'ID3\u0004 <html> in a tag' });
    expect(await media.cacheMedia(clip, 'video-42')).not.toBeNull();
  });

  test('a temporary file that cannot be deleted is logged, and the first failure still counts', async () => {
    fs.answerDownloads({ error: 'connection reset', partial: 'half' });
    // The download fails first, then the clean-up of its temporary file fails too. The clean-up
    // error is logged on the spot and the original one is rethrown, which gives the order of the
    // two warnings below.
    fs.failNext('deleteFile', 'file busy', '.part');

    expect(await media.cacheMedia(clip, 'video-42')).toBeNull();
    expect(warnings()).toEqual(['[works] недокачанный файл: file busy', '[works] кэш: connection reset']);
    // Never a partial file under the real name.
    expect(fs.filePaths()).toEqual(['media/video-42/Ролик.mp4.part']);
  });
});

describe('background prefetch', () => {
  test.each([
    ['without a name', { mime: 'audio/mpeg', url: 'https://cdn.test/a.mp3' }],
    ['with a MIME type that is no text', { name: 'a', mime: 7, url: 'https://cdn.test/a.mp3' }],
    ['that is no record', null],
  ])('a file %s is passed over without throwing, and the next one still downloads', async (_case, broken) => {
    // An error while working out the target is caught in prefetchMedia, and a later one inside
    // cacheMedia. Either way the chain stays resolved, so the file queued next still gets its
    // turn.
    expect(() => media.prefetchMedia(broken as never, 'broken')).not.toThrow();
    expect(await media.cacheMedia(broken as never, 'broken')).toBeNull();
    media.prefetchMedia(song(1), 'song-1');
    // Waits for the file itself, as the number of turns a queued step needs is not fixed. The
    // bound of 10 makes a stuck queue fail the test instead of hanging it.
    for (let i = 0; i < 10 && fs.filePaths().length === 0; i += 1) await settle();
    expect(fs.filePaths()).toEqual(['media/song-1/song-1.mp3']);
  });

  test('ten files download one after another, in order, with a failure in between', async () => {
    // Song 3 gets a 503 and the others their own URL as content, so one failing step sits in the
    // middle of the queue.
    fs.answerDownloads((url) => (url.endsWith('/3.mp3') ? { status: 503 } : { body: url }));
    for (let n = 0; n < 10; n += 1) media.prefetchMedia(song(n), `song-${n}`);
    // A second call for a queued file adds nothing.
    media.prefetchMedia(song(4), 'song-4');

    for (let i = 0; i < 40 && fs.downloadsStarted().length < 10; i += 1) await settle();
    // The loop stops when the tenth download has started; this extra turn lets it be checked and
    // renamed.
    await settle();

    expect(fs.peakDownloads()).toBe(1);
    expect(fs.downloadsStarted().map((d) => d.url)).toEqual(
      Array.from({ length: 10 }, (_, n) => `https://cdn.test/${n}.mp3`),
    );
    // Ten requested less the failed song 3 leaves nine.
    expect(fs.filePaths()).toHaveLength(9);
  });

  test('holds the next download until the running one ends', async () => {
    fs.holdDownloads();
    media.prefetchMedia(song(1), 'a');
    media.prefetchMedia(song(2), 'b');
    await settle();
    expect(fs.pendingDownloads().map((d) => d.url)).toEqual(['https://cdn.test/1.mp3']);

    // cacheMedia turns the timeout into null, so the chain does not reject and the second step
    // runs.
    fs.pendingDownloads()[0].finish({ error: 'timeout' });
    await settle();
    expect(fs.pendingDownloads().map((d) => d.url)).toEqual(['https://cdn.test/2.mp3']);
  });

  test('a direct request does not wait behind the queue, and the queued step joins it', async () => {
    fs.holdDownloads();
    media.prefetchMedia(song(1), 'a');
    media.prefetchMedia(song(2), 'b');
    // The direct call creates its flight at once, without going through the chain. When the queued
    // step for the same file gets its turn, it finds that flight or the finished file and starts
    // nothing.
    const direct = media.cacheMedia(song(2), 'b');
    await settle();
    // Sorted because the order of the two starts is not part of the rule: the direct one may start
    // before the queued one.
    expect(
      fs
        .pendingDownloads()
        .map((d) => d.url)
        .sort(),
    ).toEqual(['https://cdn.test/1.mp3', 'https://cdn.test/2.mp3']);

    for (const download of [...fs.pendingDownloads()]) download.finish();
    expect(await direct).not.toBeNull();
    await settle();
    // The extra turns give the queued step for song 2 time to run, so a third download would be
    // seen by the count below.
    await settle();
    expect(fs.downloadsStarted()).toHaveLength(2);
  });

  test('a share pressed while the prefetch of that file runs waits for the same download', async () => {
    fs.holdDownloads();
    media.prefetchMedia(clip, 'video-42');
    await settle();
    // The share uses the same file and key as the prefetch, so it lands on the same flight and
    // resolves only after finish().
    const shared = media.shareFile(clip, 'video-42');
    await settle();
    expect(fs.pendingDownloads()).toHaveLength(1);

    fs.pendingDownloads()[0].finish();
    expect(await shared).toEqual({ ok: true });
    expect(fs.downloadsStarted()).toHaveLength(1);
  });
});

describe('clearing the cache (sign-out)', () => {
  test('queued and running downloads of the previous user never land in the cache', async () => {
    fs.holdDownloads();
    for (let n = 1; n <= 3; n += 1) media.prefetchMedia(song(n), `song-${n}`);
    const direct = media.cacheMedia(clip, 'video-42');
    await settle();
    // Two are pending: song 1, at the head of the queue, and the direct clip. Songs 2 and 3 have
    // not started.
    expect(fs.pendingDownloads()).toHaveLength(2);

    // The clear raises the era and aborts both flights; the direct request then ends as cancelled,
    // which callers see as null.
    media.clearWorksCache();
    expect(await direct).toBeNull();
    // Gives the steps for songs 2 and 3 their turn; each finds that its era has passed and returns
    // without downloading.
    for (let i = 0; i < 5; i += 1) await settle();

    // The running ones were cancelled and nothing queued started afterwards.
    expect(fs.pendingDownloads()).toHaveLength(0);
    expect(fs.downloadsStarted()).toHaveLength(2);
    expect(fs.filePaths()).toEqual([]);
    expect(media.cacheUsage().works).toBe(0);
    // A cancellation after a sign-out is no failure worth a warning.
    expect(warnings()).toEqual([]);
  });

  test('a download the platform finishes despite the cancel is thrown away', async () => {
    fs.holdDownloads();
    // With aborts ignored the download succeeds after the clear, so only the era check that
    // follows it can keep the file out.
    fs.ignoreAborts();
    const direct = media.cacheMedia(clip, 'video-42');
    await settle();
    media.clearWorksCache();
    // The next user's screen asks for a file under the same key meanwhile.
    fs.seedDirectory('media/video-42');
    // The key folder exists again, so nothing on disk stops the rename. The old era makes the step
    // throw, and its clean-up deletes the temporary file.
    fs.pendingDownloads()[0].finish({ body: "the previous user's clip" });

    expect(await direct).toBeNull();
    expect(fs.filePaths()).toEqual([]);
  });

  test('after a clear the same file downloads afresh once the cancelled download has ended', async () => {
    fs.holdDownloads();
    fs.ignoreAborts();
    const before = media.cacheMedia(clip, 'video-42');
    await settle();
    media.clearWorksCache();
    // The running flight belongs to the earlier era, so this call does not join it but waits for
    // it to end and then downloads for itself.
    const after = media.cacheMedia(clip, 'video-42');
    await settle();
    // The new download would write the same temporary file: it waits for the old one to end.
    expect(fs.pendingDownloads()).toHaveLength(1);

    fs.pendingDownloads()[0].finish({ body: 'old' });
    expect(await before).toBeNull();
    await settle();
    // Still one pending, but now the new one. The old flight removes only its own entry from the
    // map, so the new flight stays registered.
    expect(fs.pendingDownloads()).toHaveLength(1);
    fs.pendingDownloads()[0].finish({ body: 'new' });

    expect(await after).not.toBeNull();
    expect(fs.readText('media/video-42/Ролик.mp4')).toBe('new');
  });

  test('a queued file can be queued again after the clear', async () => {
    fs.holdDownloads();
    media.prefetchMedia(song(1), 'a');
    media.prefetchMedia(song(2), 'b');
    await settle();
    media.clearWorksCache();
    // The clear emptied the set of queued targets, otherwise this call would be dropped as a
    // duplicate. The old step for song 2 returns early and leaves the new entry alone.
    media.prefetchMedia(song(2), 'b');
    for (let i = 0; i < 5; i += 1) await settle();

    expect(fs.pendingDownloads().map((d) => d.url)).toEqual(['https://cdn.test/2.mp3']);
  });

  test('deletes the media and the old works folder; a failure on one still deletes the other', () => {
    fs.seedFile('media/a/x.mp3');
    fs.seedFile('works/old.mp3');
    fs.seedFile('images/kept.jpg');
    // Only one deletion fails. Each folder has its own try block, so works is still deleted now
    // and media goes on the second clear.
    fs.failNext('deleteDirectory', 'read-only', 'media');

    expect(() => media.clearWorksCache()).not.toThrow();
    expect(warnings()).toEqual(['[works] clear cache: read-only']);
    expect(fs.filePaths()).toEqual(['images/kept.jpg', 'media/a/x.mp3']);

    media.clearWorksCache();
    expect(fs.filePaths()).toEqual(['images/kept.jpg']);
  });
});

describe('the folder of the older cache layout', () => {
  test('is deleted once per run, before the first key folder is used', async () => {
    fs.seedFile('works/old.mp3');
    // Even a plain lookup resolves the key folder, and that step triggers the clean-up.
    media.cachedMediaUri(clip, 'video-42');
    expect(fs.hasDirectory('works')).toBe(false);

    // Put back after the clean-up has run: the file surviving the next request shows that the flag
    // holds for the whole run.
    fs.seedFile('works/again.mp3');
    await media.cacheMedia(clip, 'video-42');
    expect(fs.readText('works/again.mp3')).not.toBeNull();
  });

  test('a failure to delete it is logged and not tried again in the run', () => {
    fs.seedFile('works/old.mp3');
    // The flag is set before the deletion is tried, so the lookup for the second key does not try
    // again and one warning is logged.
    fs.failNext('deleteDirectory', 'denied', 'works');
    media.cachedMediaUri(clip, 'a');
    media.cachedMediaUri(clip, 'b');
    expect(warnings()).toEqual(['[works] старый кэш: denied']);
  });
});

describe('cacheUsage', () => {
  test('without a media folder the works take 0 bytes', () => {
    fs.seedFile('images/a.jpg', '12345');
    expect(media.cacheUsage()).toEqual({ works: 0, other: 5 });
  });

  test('counts the media folder through its sub-folders, and everything else apart', () => {
    fs.seedFile('media/a/one.mp3', '1234');
    fs.seedFile('media/b/two.mp4', '123456');
    fs.seedFile('images/deep/pic.jpg', '123');
    fs.seedFile('top.bin', '12');
    // Only the top-level media folder is left out of "other".
    fs.seedFile('images/media/x.jpg', '1');

    // Works is 4 + 6 = 10. Other is 3 + 2 + 1 = 6, the last byte from images/media, because the
    // excluded name is not passed down to sub-folders.
    expect(media.cacheUsage()).toEqual({ works: 10, other: 6 });
  });

  test('a folder that cannot be listed counts nothing and is logged; the rest is counted', () => {
    fs.seedFile('media/a/one.mp3', '1234');
    fs.seedFile('images/pic.jpg', '123');
    fs.failNext('listDirectory', 'permission denied', 'images');

    // The error is caught at the level of the images folder: its 3 bytes are lost from the total,
    // but the walk of the parent goes on.
    expect(media.cacheUsage()).toEqual({ works: 4, other: 0 });
    expect(warnings()).toEqual(['[works] размер папки: permission denied']);
  });
});
