/*
 * Checks what a user's action on a finished work leads to: saving to the gallery, opening the
 * share sheet and the automatic saving of videos. The platform is replaced by doubles, while the
 * cache and the preferences are the real modules, so each call runs from the permission or
 * availability check through the download to the gallery or share double. Manual actions answer
 * with a result object, and the cause of a failure is read from the log. Auto-save keeps its list
 * of saved keys in the secure store, which the tests seed and read directly. The last group swaps
 * in the browser's file system, which has no cache.
 */
import type { MediaFile } from './types';

/**
 * Typed after the double modules, although the values are required under the real paths; this is
 * what gives the tests access to control functions such as holdDownloads.
 */
type Doubles = {
  fs: typeof import('@/core/platform/fileSystem.double');
  gallery: typeof import('@/core/platform/gallery.double');
  share: typeof import('@/core/platform/share.double');
  device: typeof import('@/core/platform/device.double');
  store: typeof import('@/core/platform/secureStore.double');
};

// A fresh process per test: the cache, the auto-save bookkeeping and the preferences start empty.
let media: typeof import('@/core/media');
let prefs: typeof import('@/core/prefs');
let d: Doubles;
let warn: jest.SpyInstance;

beforeEach(() => {
  jest.isolateModules(() => {
    d = {
      fs: jest.requireMock('@/core/platform/fileSystem'),
      gallery: jest.requireMock('@/core/platform/gallery'),
      share: jest.requireMock('@/core/platform/share'),
      device: jest.requireMock('@/core/platform/device'),
      store: jest.requireMock('@/core/platform/secureStore'),
    };
    // Loaded in the same registry as the doubles and the preferences, so a setPrefs call in a test
    // reaches the very module that auto-save reads.
    media = jest.requireActual('@/core/media');
    prefs = jest.requireActual('@/core/prefs');
  });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

/**
 * The name has no extension, so the gallery and disk names show the added .jpg, while the title
 * matters only for the share sheet.
 */
const photo: MediaFile = { name: 'Портрет', mime: 'image/jpeg', url: 'https://cdn.test/p.jpg', title: 'Мой портрет' };
/**
 * All clips have the same name and differ only in URL, so it is the key that keeps their files
 * apart.
 */
const clip = (n: number): MediaFile => ({ name: 'Ролик.mp4', mime: 'video/mp4', url: `https://cdn.test/${n}.mp4` });
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const warnings = () => warn.mock.calls.map((call) => String(call[0]));

describe('saveToGallery', () => {
  test('below Android 11 a refused permission answers its message and downloads nothing', async () => {
    // API level 29 is Android 10, the last one where saving needs the permission. It is asked
    // before the download, so a refusal costs no traffic.
    d.device.setAndroidApiLevel(29);
    d.gallery.setGalleryPermission(false);

    expect(await media.saveToGallery(photo, 'p-1')).toEqual({ ok: false, message: media.NO_STORAGE_ACCESS });
    expect(d.gallery.galleryPermissionAsks()).toBe(1);
    expect(d.fs.downloadsStarted()).toHaveLength(0);
  });

  // Pairs of API level and expected permission requests. 30 is Android 11, the first level without
  // a request, so 29 and 30 cover both sides of the limit.
  test.each([
    [29, 1],
    [30, 0],
    [34, 0],
  ])('on API level %p the permission is asked %p times, and the file is added', async (level, asks) => {
    d.device.setAndroidApiLevel(level);
    expect(await media.saveToGallery(photo, 'p-1')).toEqual({ ok: true });
    expect(d.gallery.galleryPermissionAsks()).toBe(asks);
    expect(d.gallery.galleryItems()).toEqual([
      { uri: d.fs.fileState(['media', 'p-1', 'Портрет.jpg']).uri, name: 'Портрет.jpg' },
    ]);
  });

  test('saving twice makes two gallery items from one download', async () => {
    await media.saveToGallery(photo, 'p-1');
    await media.saveToGallery(photo, 'p-1');
    // The gallery does not merge repeated saves; only the download is shared, since the second
    // save finds the cached copy.
    expect(d.gallery.galleryItems()).toHaveLength(2);
    expect(d.fs.downloadsStarted()).toHaveLength(1);
  });

  // The set-up steps are functions because the table is built while the tests are being declared,
  // before beforeEach has filled in the doubles.
  test.each([
    ['the download fails', () => d.fs.answerDownloads({ status: 502 }), 'HTTP 502'],
    ['the gallery refuses the file', () => d.gallery.failNextGallerySave('media store full'), 'media store full'],
    [
      'asking the permission fails',
      () => {
        // A level below 30 is needed here, otherwise the permission would not be asked and the
        // prepared failure would not occur.
        d.device.setAndroidApiLevel(28);
        d.gallery.failNextPermissionAsk('no activity');
      },
      'no activity',
    ],
  ])('when %s it answers the download message and logs', async (_case, arrange, reason) => {
    arrange();
    // The user gets the same general message for all three causes; the specific reason goes to the
    // log only.
    expect(await media.saveToGallery(photo, 'p-1')).toEqual({ ok: false, message: media.DOWNLOAD_FAILED });
    expect(warnings()).toEqual([expect.stringMatching(/^\[works\] save: .*/)]);
    expect(warnings()[0]).toContain(reason);
  });
});

describe('shareFile', () => {
  test('opens the sheet with the MIME type and the title, or the name without a title', async () => {
    expect(await media.shareFile(photo, 'p-1')).toEqual({ ok: true });
    // Same pair as before, so the cached copy is shared again and both entries carry one address;
    // only the dialog title falls back to the name.
    expect(await media.shareFile({ ...photo, title: '' }, 'p-1')).toEqual({ ok: true });
    const uri = d.fs.fileState(['media', 'p-1', 'Портрет.jpg']).uri;
    expect(d.share.sharedFiles()).toEqual([
      { uri, mimeType: 'image/jpeg', dialogTitle: 'Мой портрет' },
      { uri, mimeType: 'image/jpeg', dialogTitle: 'Портрет' },
    ]);
  });

  test('where sharing is not available it says so and downloads nothing', async () => {
    // Availability is checked before the file is fetched, so nothing is downloaded that could not
    // be shared.
    d.share.setShareAvailable(false);
    expect(await media.shareFile(photo, 'p-1')).toEqual({ ok: false, message: media.SHARE_UNAVAILABLE });
    expect(d.fs.downloadsStarted()).toHaveLength(0);
  });

  test('a failed download or share answers the download message and logs', async () => {
    d.fs.answerDownloads({ body: '<html><body>502</body></html>' });
    expect(await media.shareFile(photo, 'p-1')).toEqual({ ok: false, message: media.DOWNLOAD_FAILED });
    // The HTML page was refused and not kept, so the second attempt downloads afresh and gets as
    // far as the share step, which then fails.
    d.fs.answerDownloads({ body: 'jpeg bytes' });
    d.share.failNextShare('activity gone');
    expect(await media.shareFile(photo, 'p-1')).toEqual({ ok: false, message: media.DOWNLOAD_FAILED });
    expect(warnings()).toEqual(['[works] share: вместо файла пришла веб-страница', '[works] share: activity gone']);
    expect(d.share.sharedFiles()).toEqual([]);
  });
});

describe('autoSaveVideo', () => {
  // The stored value as written: keys joined by commas, or null when nothing has been saved yet.
  const savedList = () => d.store.rawItem('zv.autoSaved');

  test('does nothing while the preference is off (the default)', async () => {
    await media.autoSaveVideo(clip(1), 'video-1');
    expect(d.fs.downloadsStarted()).toHaveLength(0);
    expect(d.gallery.galleryItems()).toHaveLength(0);
  });

  test('below Android 11 it never saves and never asks for a permission', async () => {
    prefs.setPrefs({ autoSaveVideo: true });
    // A manual save would ask for the permission at this level; auto-save starts without a tap and
    // skips the clip instead of showing a request.
    d.device.setAndroidApiLevel(29);
    await media.autoSaveVideo(clip(1), 'video-1');
    expect(d.gallery.galleryPermissionAsks()).toBe(0);
    expect(d.gallery.galleryItems()).toHaveLength(0);
  });

  test('a clip shown twice is saved once, also when both showings start together', async () => {
    prefs.setPrefs({ autoSaveVideo: true });
    // Holding the download keeps the first save unfinished while the second starts, a moment at
    // which the key is not in the stored list yet.
    d.fs.holdDownloads();
    const first = media.autoSaveVideo(clip(1), 'video-1');
    const second = media.autoSaveVideo(clip(1), 'video-1');
    for (let i = 0; i < 5 && d.fs.pendingDownloads().length === 0; i += 1) await settle();
    d.fs.pendingDownloads()[0].finish();
    await Promise.all([first, second]);

    await media.autoSaveVideo(clip(1), 'video-1');
    // Sharing the download would not be enough for this: two plain gallery saves of one file make
    // two items. Auto-save itself has to hold back the second showing, and the stored list the
    // third.
    expect(d.gallery.galleryItems()).toHaveLength(1);
    expect(savedList()).toBe('video-1');
  });

  test('two clips saved at the same time are both remembered', async () => {
    prefs.setPrefs({ autoSaveVideo: true });
    d.fs.holdDownloads();
    // Both saves end close together, and each adds its key to the same stored string. If both read
    // the old list before either wrote, one key would be lost.
    const saves = [media.autoSaveVideo(clip(1), 'video-1'), media.autoSaveVideo(clip(2), 'video-2')];
    for (let i = 0; i < 5 && d.fs.pendingDownloads().length < 2; i += 1) await settle();
    for (const download of [...d.fs.pendingDownloads()]) download.finish();
    await Promise.all(saves);

    // Sorted because either save may finish first.
    expect(savedList()?.split(',').sort()).toEqual(['video-1', 'video-2']);
  });

  test('keeps the last 200 keys: the 201st pushes the oldest out', async () => {
    prefs.setPrefs({ autoSaveVideo: true });
    // The list is full with old-0 to old-199. Adding video-1 makes 201 keys, so old-0 goes, old-1
    // moves to index 0 and video-1 takes index 199.
    d.store.seedItem('zv.autoSaved', Array.from({ length: 200 }, (_, n) => `old-${n}`).join(','));
    await media.autoSaveVideo(clip(1), 'video-1');

    const list = savedList()!.split(',');
    expect(list).toHaveLength(200);
    expect(list[0]).toBe('old-1');
    expect(list[199]).toBe('video-1');
  });

  test('a key already in the list is not saved again, even after a restart', async () => {
    prefs.setPrefs({ autoSaveVideo: true });
    // Seeding the store plays the part of an earlier run: the module's memory is empty, so only
    // the stored list can stop this save.
    d.store.seedItem('zv.autoSaved', 'video-1');
    await media.autoSaveVideo(clip(1), 'video-1');
    expect(d.fs.downloadsStarted()).toHaveLength(0);
  });

  test('a failed save is not remembered, so the next showing tries again', async () => {
    prefs.setPrefs({ autoSaveVideo: true });
    // The key is stored only after the gallery has taken the file, so this failure leaves the list
    // unwritten and the second call saves normally.
    d.gallery.failNextGallerySave();
    await media.autoSaveVideo(clip(1), 'video-1');
    expect(savedList()).toBeNull();

    await media.autoSaveVideo(clip(1), 'video-1');
    expect(d.gallery.galleryItems()).toHaveLength(1);
    expect(savedList()).toBe('video-1');
  });
});

describe('without a file cache (the browser build)', () => {
  // Runs after the outer beforeEach and loads the modules once more. The gallery double must be
  // taken from this new registry too, or the test would look at an instance the reloaded module
  // does not use.
  beforeEach(() => {
    jest.isolateModules(() => {
      // doMock is not hoisted, so it takes effect here, and it has to come before the media module
      // is required.
      jest.doMock('@/core/platform/fileSystem', () => jest.requireActual('@/core/platform/fileSystem.web'));
      d.gallery = jest.requireMock('@/core/platform/gallery');
      media = jest.requireActual('@/core/media');
    });
  });

  // Mock factories outlive the isolated registry: put the double back for later tests.
  afterEach(() => {
    jest.doMock('@/core/platform/fileSystem', () => jest.requireActual('@/core/platform/fileSystem.double'));
  });

  test('nothing is cached and nothing complains; saving hands over the address itself', async () => {
    expect(media.cachedMediaUri(photo, 'p-1')).toBeNull();
    expect(await media.cacheMedia(photo, 'p-1')).toBeNull();
    // Without a file cache the call returns before it queues anything, so no download is left
    // running after the test.
    media.prefetchMedia(photo, 'p-1');
    expect(media.cacheUsage()).toEqual({ works: 0, other: 0 });
    expect(() => media.clearWorksCache()).not.toThrow();

    // There is no local copy to hand over, so the gallery receives the file's full address, built
    // from the path in the record.
    expect(await media.saveToGallery({ ...photo, url: '/media/p.jpg' }, 'p-1')).toEqual({ ok: true });
    expect(d.gallery.galleryItems()).toEqual([{ uri: 'https://zorvik.ru/media/p.jpg', name: 'Портрет.jpg' }]);
    expect(warnings()).toEqual([]);
  });
});
