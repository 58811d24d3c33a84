/*
 * Checks the chat's photo and document pickers against in-memory doubles of the phone's pickers,
 * image encoder and files. A test first queues an answer or a failure in a double, then runs the
 * picker, then compares its result with what the double recorded. The doubles keep their state at
 * module level, so it is cleared before each test and no queued answer or count carries over. The
 * last test covers the step after picking, where a picked file becomes an upload part.
 */
import { documentPickerOpened, queueDocuments, resetDocumentPicker } from '@/core/platform/documentPicker.double';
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
import { fileReads, putTestFile, resetTestFiles } from '@/core/platform/upload.double';

import { CHAT_FILE_TOO_BIG } from './files';
import { CHAT_DOC_TYPES, chatFilePart, pickChatDocs, pickChatPhotos } from './pickers';

const MB = 1024 * 1024;
let warn: jest.SpyInstance;

// The `console.warn` spy keeps the expected failures out of the test output and lets tests check
// the logged text.
beforeEach(() => {
  resetPhotoPicker();
  resetDocumentPicker();
  resetTestFiles();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => warn.mockRestore());

describe('photos', () => {
  // The refusal returns before `pickImages` is called, hence the empty list of opened pickers.
  test('the camera refused gives the camera message and opens nothing', async () => {
    setCameraPermission(false);
    expect(await pickChatPhotos('camera', 5)).toEqual({
      ok: false,
      message: 'Нет доступа к камере. Разрешите его в настройках телефона или выберите фото из галереи.',
    });
    expect(imagesPickerOpened()).toEqual([]);
  });

  // Several photos may be picked at once just from the gallery with a limit above 1. The camera
  // stays single even with a limit of 4, though that limit is still passed on.
  test.each([
    ['the gallery with one place offers one', 'library', 1, false],
    ['the gallery with three places offers three', 'library', 3, true],
    ['the camera takes one', 'camera', 4, false],
  ] as const)('%s', async (_name, source, limit, several) => {
    queuePick({ cancel: true });
    expect(await pickChatPhotos(source, limit)).toEqual({ ok: false, message: null });
    expect(imagesPickerOpened()).toEqual([{ source, several, limit }]);
    expect(cameraPermissionAsks()).toBe(source === 'camera' ? 1 : 0);
  });

  // With four photos and a limit of 3, `extra` is never encoded and counts as the one skipped.
  test('the first `limit` photos, each re-encoded at the chat size, named by their place in this pick', async () => {
    putTestImage('big', 4000, 3000);
    putTestImage('wide', 1600, 100);
    putTestImage('fits', 1568, 700);
    putTestImage('extra', 10, 10);
    queuePick({ uris: ['big', 'wide', 'fits', 'extra'] });
    const first = await pickChatPhotos('library', 3);
    expect(first).toEqual({
      ok: true,
      files: [1, 2, 3].map((n) => ({
        uri: `file:///cache/shrunk-${n}.jpg`,
        name: `фото-${n}.jpg`,
        type: 'image/jpeg',
        thumb: true,
      })),
      skipped: 1,
    });
    // 4000×3000 ends at 1238×928, well under 1568 on its long side, so the long side is not the
    // sole bound. 1600×100 is held by its width and becomes 1568×98, while 1568×700 keeps its
    // size.
    expect(savedJpegs().map(({ from, quality, file }) => [from, quality, file.width, file.height])).toEqual([
      ['big', 0.85, 1238, 928],
      ['wide', 0.85, 1568, 98],
      ['fits', 0.85, 1568, 700],
    ]);

    // Numbering comes from the index within one call, so a second pick starts again at 1.
    queuePick({ uri: 'extra' });
    const next = await pickChatPhotos('library', 1);
    expect(next.ok && next.files.map((file) => file.name)).toEqual(['фото-1.jpg']);
  });

  // The first failed save throws out of the loop, so `b` is not tried and the log carries the
  // first failure's text.
  test('a photo that cannot be encoded ends the pick with none of its photos', async () => {
    putTestImage('a', 100, 100);
    putTestImage('b', 100, 100);
    queuePick({ uris: ['a', 'b'] });
    failNextSave();
    failNextSave('later');
    expect(await pickChatPhotos('library', 5)).toEqual({
      ok: false,
      message: 'Не получилось открыть фото — попробуйте другое.',
    });
    expect(warn).toHaveBeenCalledWith('[chat-files] фото: out of memory');
  });

  test('a failing picker gives the same message', async () => {
    queuePick({ fail: 'picker crashed' });
    expect(await pickChatPhotos('camera', 2)).toEqual({
      ok: false,
      message: 'Не получилось открыть фото — попробуйте другое.',
    });
    expect(warn).toHaveBeenCalledWith('[chat-files] фото: picker crashed');
  });
});

describe('documents', () => {
  // Leaving out `mimeType` gives PDF, whatever the name's extension; an explicit null stays null
  // and stands for a picker that reports no type.
  const doc = (name: string | undefined, size?: number, mimeType: string | null = 'application/pdf') => ({
    uri: `file:///cache/${name ?? 'x'}`,
    name,
    size,
    mimeType,
  });

  // `a.pdf` has already been accepted when `b.pdf` fails, yet the result carries no files: one
  // oversized document rejects the whole pick.
  test('three documents of which the second is 11 MB: the 10 MB message and none added', async () => {
    queueDocuments({ files: [doc('a.pdf', MB), doc('b.pdf', 11 * MB), doc('c.pdf', MB)] });
    expect(await pickChatDocs(5)).toEqual({ ok: false, message: CHAT_FILE_TOO_BIG });
  });

  // The 50 MB file lies beyond the limit of 2, so it is cut off before the size check and just
  // counted as skipped. Exactly 10 MB passes, because the comparison is strict.
  test('only the first `limit` are judged; an unknown size passes; missing names and types have defaults', async () => {
    queueDocuments({ files: [doc(undefined, undefined, null), doc('Отчёт.docx', 10 * MB), doc('big.pdf', 50 * MB)] });
    expect(await pickChatDocs(2)).toEqual({
      ok: true,
      skipped: 1,
      files: [
        { uri: 'file:///cache/x', name: 'файл', type: 'application/octet-stream', thumb: false },
        { uri: 'file:///cache/Отчёт.docx', name: 'Отчёт.docx', type: 'application/pdf', thumb: false },
      ],
    });
    expect(documentPickerOpened()).toEqual([{ types: [...CHAT_DOC_TYPES], multiple: true }]);
  });

  // A limit of 1 asks for a single document, so `multiple` is false here, unlike the pick with a
  // limit of 2 above.
  test.each([
    ['a cancel shows nothing', { cancel: true } as const, { ok: false, message: null }],
    ['an empty pick shows nothing', { files: [] }, { ok: false, message: null }],
    [
      'a failing picker',
      { fail: 'no provider' },
      { ok: false, message: 'Не получилось открыть файл — попробуйте другой.' },
    ],
  ])('%s', async (_name, answer, expected) => {
    queueDocuments(answer);
    expect(await pickChatDocs(1)).toEqual(expected);
    expect(documentPickerOpened()).toEqual([{ types: [...CHAT_DOC_TYPES], multiple: false }]);
  });

  test('a failing picker logs its error under the files tag', async () => {
    queueDocuments({ fail: 'no provider' });
    await pickChatDocs(3);
    expect(warn).toHaveBeenCalledWith('[chat-files] документ: no provider');
  });
});

// Reads go from 0 after building to 2 after two `bytes()` calls: nothing is cached, so a repeated
// send reads the file again and it must still exist then.
test('the upload part reads nothing when built and the whole file at each send', async () => {
  putTestFile('file:///cache/a.pdf', '%PDF-1.4');
  const part = chatFilePart({ uri: 'file:///cache/a.pdf', name: 'a.pdf', type: 'application/pdf', thumb: false });
  expect([part.name, part.type, fileReads('file:///cache/a.pdf')]).toEqual(['a.pdf', 'application/pdf', 0]);
  expect(new TextDecoder().decode(await part.bytes())).toBe('%PDF-1.4');
  await part.bytes();
  expect(fileReads('file:///cache/a.pdf')).toBe(2);
});
