/*
 * Runs the three pickers of a video order against doubles of the device's pickers. A test queues
 * the answer of the next pick, calls the picker, compares the whole result and then looks at what
 * the doubles recorded. The doubles and the console spy are shared, so they are set up afresh
 * before each test. The results take three forms: the files, a message to show, or a bare refusal
 * after a cancel.
 */
import {
  documentPickerOpened,
  queueDocuments,
  resetDocumentPicker,
  type PickedDocument,
} from '@/core/platform/documentPicker.double';
import { queueVideo, resetMediaPicker, type PickedFile } from '@/core/platform/mediaPicker.double';
import {
  cameraPermissionAsks,
  failNextSave,
  imagesPickerOpened,
  putTestImage,
  queuePick,
  resetPhotoPicker,
  savedJpegs,
  setCameraPermission,
} from '@/core/platform/photoPicker.double';

import { pickVideoClip, pickVideoPhotos, pickVideoTrack } from './pickers';

/**
 * An empty list stands for a cancel, so a test can queue one without knowing the double's own
 * form.
 */
const queueImages = (answer: string[] | { fail: string }) =>
  queuePick(Array.isArray(answer) ? (answer.length ? { uris: answer } : { cancel: true }) : answer);
/**
 * Null has to be handled first, because `in` throws on it. A single file is wrapped in a list, as
 * the double answers with several.
 */
const queueDocument = (answer: PickedDocument | null | { fail: string }) =>
  queueDocuments(answer === null ? { cancel: true } : 'fail' in answer ? answer : { files: [answer] });

let warn: jest.SpyInstance;

beforeEach(() => {
  resetMediaPicker();
  resetPhotoPicker();
  resetDocumentPicker();
  // Keeps the expected warnings out of the test output and records them, so that tests can tell a
  // failure, which warns, from a cancel, which does not.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

/**
 * Must match word for word what the picker shows on a denied camera.
 */
const CAMERA_DENIED = 'Нет доступа к камере. Разрешите его в настройках телефона или выберите фото из галереи.';

describe('pickVideoPhotos', () => {
  beforeEach(() => {
    // Only the first photo is longer than the 2048 pixels seen in the result below; the other two
    // are small enough to keep their size.
    putTestImage('file:///a.jpg', 4000, 3000);
    putTestImage('file:///b.jpg', 1200, 800);
    putTestImage('file:///c.jpg', 100, 100);
  });

  test('shrinks each picked photo in order, keeping no more than the limit', async () => {
    // Three photos come back although the limit is 2, so the picker itself has to drop the third.
    queueImages(['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg']);
    const pick = await pickVideoPhotos('library', 2);
    // 4000 becomes 2048, a factor of 0.512, and 3000 × 0.512 is 1536. The second photo keeps its
    // 1200 × 800.
    expect(pick).toEqual({
      ok: true,
      photos: [
        { uri: 'file:///cache/shrunk-1.jpg', width: 2048, height: 1536 },
        { uri: 'file:///cache/shrunk-2.jpg', width: 1200, height: 800 },
      ],
    });
    // Two saves and no third: the photo over the limit is dropped before shrinking, not after.
    expect(savedJpegs().map((s) => [s.from, s.quality])).toEqual([
      ['file:///a.jpg', 0.85],
      ['file:///b.jpg', 0.85],
    ]);
    expect(imagesPickerOpened()).toEqual([{ source: 'library', several: true, limit: 2 }]);
  });

  test('a limit of 1 is one photo', async () => {
    queueImages(['file:///a.jpg', 'file:///b.jpg']);
    const pick = await pickVideoPhotos('library', 1);
    // A successful pick holds either photos or a clip, so the type must be narrowed first. A
    // failed pick turns the expression into false, which fails the length check.
    expect(pick.ok && 'photos' in pick && pick.photos).toHaveLength(1);
    expect(imagesPickerOpened()[0]).toEqual({ source: 'library', several: false, limit: 1 });
  });

  test('the camera asks for permission first, and when it is denied never opens', async () => {
    setCameraPermission(false);
    expect(await pickVideoPhotos('camera', 5)).toEqual({ ok: false, message: CAMERA_DENIED });
    expect(cameraPermissionAsks()).toBe(1);
    expect(imagesPickerOpened()).toEqual([]);

    // Nothing has been opened so far, so the opening checked below can only come from this second
    // call.
    setCameraPermission(true);
    queueImages(['file:///c.jpg']);
    expect(await pickVideoPhotos('camera', 5)).toMatchObject({ ok: true, photos: [{ width: 100 }] });
    // The camera takes one photo at a time, whatever the limit.
    expect(imagesPickerOpened()).toEqual([{ source: 'camera', several: false, limit: 5 }]);
  });

  // An undefined message in the last column marks the cancel, which must neither show a text nor
  // warn.
  test.each<[string, () => void, string | undefined]>([
    ['a cancel says nothing', () => queueImages([]), undefined],
    ['a broken picker says so', () => queueImages({ fail: 'boom' }), 'Не получилось открыть фото — попробуйте другое.'],
    [
      'a failed shrink says so',
      () => {
        queueImages(['file:///a.jpg']);
        // The pick succeeds here, and the error comes from the shrinking after it; both end in the
        // same message.
        failNextSave();
      },
      'Не получилось открыть фото — попробуйте другое.',
    ],
  ])('%s', async (_, arrange, message) => {
    // Runs inside the test because the resets before each test would clear anything queued while
    // the table was built.
    arrange();
    expect(await pickVideoPhotos('library', 3)).toEqual(message === undefined ? { ok: false } : { ok: false, message });
    expect(warn).toHaveBeenCalledTimes(message === undefined ? 0 : 1);
    if (message) expect(warn.mock.calls[0][0]).toMatch(/^\[video\] фото:/);
  });
});

describe('pickVideoClip', () => {
  // Has no size unless a case gives one. `extra` is spread last, so an explicit undefined removes
  // a default name or type.
  const clip = (extra: Partial<PickedFile> = {}): PickedFile => ({
    uri: 'file:///clip',
    name: 'море.mp4',
    mime: 'video/mp4',
    ...extra,
  });

  // 50 × 1024 × 1024 is 52428800, and the limit itself is still allowed: only a larger size is
  // refused.
  test.each<[string, Partial<PickedFile>, object]>([
    [
      'exactly 50 MB passes',
      { size: 52428800 },
      { ok: true, clip: { uri: 'file:///clip', name: 'море.mp4', mime: 'video/mp4' } },
    ],
    [
      'one byte more is refused',
      { size: 52428801 },
      { ok: false, message: 'Ролик больше 50 МБ — сожмите или обрежьте его.' },
    ],
    ['an unknown size passes', { size: undefined }, { ok: true, clip: expect.objectContaining({ mime: 'video/mp4' }) }],
    [
      'QuickTime keeps its type',
      { mime: 'video/quicktime' },
      { ok: true, clip: expect.objectContaining({ mime: 'video/quicktime' }) },
    ],
    [
      'another type goes as MP4',
      { mime: 'video/x-matroska' },
      { ok: true, clip: expect.objectContaining({ mime: 'video/mp4' }) },
    ],
    ['no type goes as MP4', { mime: undefined }, { ok: true, clip: expect.objectContaining({ mime: 'video/mp4' }) }],
    ['no name is «Ролик»', { name: undefined }, { ok: true, clip: expect.objectContaining({ name: 'Ролик' }) }],
  ])('%s', async (_, extra, pick) => {
    queueVideo(clip(extra));
    expect(await pickVideoClip()).toEqual(pick);
  });

  test('a cancel says nothing; a failure says so', async () => {
    queueVideo(null);
    expect(await pickVideoClip()).toEqual({ ok: false });
    queueVideo({ fail: 'boom' });
    expect(await pickVideoClip()).toEqual({ ok: false, message: 'Не получилось открыть ролик — попробуйте другой.' });
    // Cutting at the first colon leaves the tag without the error's text. One entry for two picks
    // shows that the cancel logged nothing.
    expect(warn.mock.calls.map((call) => String(call[0]).split(':')[0])).toEqual(['[video] ролик']);
  });
});

describe('pickVideoTrack', () => {
  test('opens the audio types and checks the size', async () => {
    // 20 × 1024 × 1024 is 20971520, the largest track that passes; the second pick below is one
    // byte over.
    queueDocument({ uri: 'file:///t', name: 'песня.m4a', mimeType: 'audio/x-m4a', size: 20971520 });
    expect(await pickVideoTrack()).toEqual({
      ok: true,
      clip: { uri: 'file:///t', name: 'песня.m4a', mime: 'audio/x-m4a' },
    });
    expect(documentPickerOpened()[0]).toEqual({
      multiple: false,
      types: ['audio/mpeg', 'audio/mp4', 'audio/x-m4a', 'audio/aac', 'audio/wav', 'audio/x-wav'],
    });

    queueDocument({ uri: 'file:///t', size: 20971521 });
    expect(await pickVideoTrack()).toEqual({ ok: false, message: 'Трек больше 20 МБ — выберите другой.' });
  });

  test('fills in a missing name and type', async () => {
    // Without a size the track cannot be judged too large, so it passes.
    queueDocument({ uri: 'file:///t' });
    expect(await pickVideoTrack()).toEqual({ ok: true, clip: { uri: 'file:///t', name: 'Трек', mime: 'audio/mpeg' } });
  });

  test('a cancel says nothing; a failure says so', async () => {
    queueDocument(null);
    expect(await pickVideoTrack()).toEqual({ ok: false });
    queueDocument({ fail: 'boom' });
    expect(await pickVideoTrack()).toEqual({ ok: false, message: 'Не получилось открыть трек — попробуйте другой.' });
    expect(String(warn.mock.calls[0][0])).toMatch(/^\[video\] трек:/);
  });
});
