/*
 * Runs the storage screen on doubles of the file system and the image cache and compares the sizes
 * it prints before and after clearing. Files are seeded before `open`, because the screen takes
 * its first measurement while it is being mounted.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { resetFileSystem, seedFile } from '@/core/platform/fileSystem.double';
import { hapticCalls } from '@/core/platform/haptics.double';
import { failNextImageClear, imageCachesCleared, resetImageCache } from '@/core/platform/imageCache.double';

import { renderAccount, resetAccount, restoreAccount, settleChain } from '../account.testing';
import { StorageScreen } from './StorageScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

let warn: jest.SpyInstance;
// The file and image doubles keep their contents between tests, so they are emptied here; the
// first test relies on finding nothing.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetAccount();
  resetFileSystem();
  resetImageCache();
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

const open = async () => {
  renderAccount({ 'settings/storage': StorageScreen }, '/settings/storage');
  await settleChain();
};
const text = (id: string) => screen.getByTestId(id).props.children;

test('an empty cache: "пусто" three times, an empty bar and the button off', async () => {
  await open();
  expect([text('storage-total'), text('storage-works'), text('storage-other')]).toEqual(['пусто', 'пусто', 'пусто']);
  expect(screen.queryByTestId('storage-bar-works')).toBeNull();
  expect(screen.getByTestId('storage-clear')).toBeDisabled();
});

test.each([
  ['the pictures are cleared', () => undefined, 1],
  ['clearing the pictures fails', () => failNextImageClear(), 0],
])('"Очистить всё" when %s: works gone, measured again, the button free', async (_, spoil, cleared) => {
  // 2 × 1048576 bytes reads '2,0 МБ'. The one-byte thumbnail is too small to move the total but is
  // not zero, so it reads 'меньше 1 МБ' and not 'пусто'.
  seedFile('media/song-a/Песня.mp3', new Uint8Array(2 * 1048576));
  seedFile('thumbs/x.jpg', 'x');
  spoil();
  await open();
  expect([text('storage-total'), text('storage-works'), text('storage-other')]).toEqual([
    '2,0 МБ',
    '2,0 МБ',
    'меньше 1 МБ',
  ]);
  fireEvent.press(screen.getByTestId('storage-clear'));
  await settleChain();
  expect(imageCachesCleared()).toBe(cleared);
  expect(text('storage-works')).toBe('пусто');
  // The seeded thumbnail still counts after the clearing in both cases, which is why the button
  // ends up enabled.
  expect(text('storage-other')).toBe('меньше 1 МБ');
  expect(screen.getByTestId('storage-clear')).toBeEnabled();
  expect(hapticCalls()).toContain('notification:success');
});
