/*
 * Exercises file sharing in the browser by swapping the global navigator for an object that holds
 * only a chosen share value. The code under test reads navigator.share on each call, so every test
 * can set its own before calling. The original navigator is restored after each test.
 */
import { isShareAvailable, shareFile } from './share.web';

// The browser's own share sheet, where there is one.
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setShare(share: unknown): void {
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test('without Web Share, sharing is reported as unavailable', async () => {
  setShare(undefined);
  expect(await isShareAvailable()).toBe(false);
  await expect(shareFile('https://zorvik.ru/media/a.mp4', {})).rejects.toThrow();
});

test('shares the address with the title; closing the sheet is no failure, other errors are', async () => {
  const share = jest.fn().mockResolvedValueOnce(undefined);
  setShare(share);
  expect(await isShareAvailable()).toBe(true);
  await shareFile('https://zorvik.ru/media/a.mp4', { dialogTitle: 'Ролик', mimeType: 'video/mp4' });
  // The match is on the whole object: the dialog title becomes the title, and passing the MIME
  // type along would fail here.
  expect(share).toHaveBeenCalledWith({ title: 'Ролик', url: 'https://zorvik.ru/media/a.mp4' });

  // The error's name decides, not its message: AbortError resolves quietly, while NotAllowedError
  // below is rethrown.
  share.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
  await expect(shareFile('https://zorvik.ru/media/a.mp4', {})).resolves.toBeUndefined();

  share.mockRejectedValueOnce(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }));
  await expect(shareFile('https://zorvik.ru/media/a.mp4', {})).rejects.toThrow('Permission denied');
});
