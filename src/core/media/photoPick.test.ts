/*
 * Runs the photo picking flow against a picker double instead of a phone. A test registers images
 * by address, queues the user's answer and sets the camera permission, then calls the real code
 * and reads back what the double recorded. The double's state is shared by the tests, so it is
 * reset before each one. Console warnings are captured as well, because a failed pick differs from
 * a cancelled or refused one by its logged line.
 */
import * as picker from '@/core/platform/photoPicker.double';

import { CAMERA_DENIED_TEXT, PHOTO_JPEG_QUALITY, PICK_FAILED_TEXT, pickError, pickPhoto, shrink } from './photoPick';

let warn: jest.SpyInstance;

beforeEach(() => {
  picker.resetPhotoPicker();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

const warnings = () => warn.mock.calls.map((call) => String(call[0]));

describe('shrink', () => {
  test.each([
    [4000, 3000, 2048, 1536],
    [3000, 4000, 1536, 2048],
    [2048, 2048, 2048, 2048],
    [1200, 800, 1200, 800],
    [5000, 10, 2048, 4],
    [9000, 1, 2048, 1],
  ])('%p×%p comes back at %p×%p as a JPEG', async (width, height, outWidth, outHeight) => {
    picker.putTestImage('file:///in.heic', width, height);
    const photo = await shrink('file:///in.heic');
    expect({ width: photo.width, height: photo.height }).toEqual({ width: outWidth, height: outHeight });
    // Kept sizes are re-encoded too: the copy is always a new JPEG at the fixed quality.
    expect(photo.uri).not.toBe('file:///in.heic');
    // 5000×10 scales by 0.4096, so the short side 4.096 rounds to 4. For 9000×1 the short side
    // would round to 0, and the lower bound lifts it to 1.
    expect(picker.savedJpegs()).toEqual([{ from: 'file:///in.heic', quality: PHOTO_JPEG_QUALITY, file: photo }]);
  });

  test('an unreadable image throws', async () => {
    await expect(shrink('file:///missing.jpg')).rejects.toThrow('cannot read');
  });
});

describe('pickPhoto', () => {
  // The outer hook runs first, so this image is registered after the reset. "notes.pdf" is not
  // registered, which is what makes its row fail.
  beforeEach(() => picker.putTestImage('file:///dcim/1.jpg', 4000, 3000));

  test.each([
    ['the gallery, picked', 'library', true, { uri: 'file:///dcim/1.jpg' }, { ok: true, width: 2048 }, 0],
    ['the gallery, cancelled', 'library', true, { cancel: true }, { ok: false, reason: 'cancel' }, 0],
    [
      'any other source opens the gallery',
      'anything',
      true,
      { uri: 'file:///dcim/1.jpg' },
      { ok: true, width: 2048 },
      0,
    ],
    ['the camera, picked', 'camera', true, { uri: 'file:///dcim/1.jpg' }, { ok: true, width: 2048 }, 1],
    ['the camera, cancelled', 'camera', true, { cancel: true }, { ok: false, reason: 'cancel' }, 1],
    ['the camera, refused', 'camera', false, { uri: 'file:///dcim/1.jpg' }, { ok: false, reason: 'denied' }, 1],
    ['the picker fails', 'library', true, { fail: 'activity died' }, { ok: false, reason: 'failed' }, 0],
    [
      'the picked file is not an image',
      'library',
      true,
      { uri: 'file:///dcim/notes.pdf' },
      { ok: false, reason: 'failed' },
      0,
    ],
  ] as const)('%s', async (_case, source, granted, answer, expected, asks) => {
    picker.setCameraPermission(granted);
    picker.queuePick(answer);
    const outcome = await pickPhoto(source);
    if (expected.ok) {
      expect(outcome).toEqual({ ok: true, photo: expect.objectContaining({ width: expected.width }) });
    } else {
      expect(outcome).toEqual(expected);
    }
    // Permission is asked before the picker opens, so a cancelled camera pick still counts one
    // ask.
    expect(picker.cameraPermissionAsks()).toBe(asks);
    // A refused camera never opens; the gallery needs no permission.
    expect(picker.pickerOpened()).toEqual(granted ? [source === 'camera' ? 'camera' : 'library'] : []);
    // A cancel and a refusal are ordinary outcomes and leave no "[pick]" line.
    expect(warnings().some((w) => w.startsWith('[pick]'))).toBe(!expected.ok && expected.reason === 'failed');
  });

  test('a failed shrink is a failed pick, not a throw', async () => {
    picker.queuePick({ uri: 'file:///dcim/1.jpg' });
    picker.failNextSave('out of memory');
    // The pick itself succeeds here; the error comes from saving the JPEG, which pickPhoto awaits
    // inside its own try block.
    await expect(pickPhoto('library')).resolves.toEqual({ ok: false, reason: 'failed' });
    expect(warnings()).toEqual(['[pick] out of memory']);
  });
});

test.each([
  ['denied', CAMERA_DENIED_TEXT],
  ['failed', PICK_FAILED_TEXT],
  ['cancel', null],
  ['', null],
])('pickError(%p)', (reason, text) => {
  // The parameter is a plain string, so an unknown reason such as "" gives null, like a cancel.
  expect(pickError(reason)).toBe(text);
});
