/*
 * Mounts the row of file buttons as the single route of a test app and checks what the user sees
 * while an action runs, succeeds, fails or outlives the row. Doubles take the place of the alert,
 * file system, gallery, haptics and share sheet, and the assertions read what those doubles
 * recorded. Their state is reset before each test; a test then arranges its failure or holds the
 * downloads, renders, and presses. A press is followed by settle(), so that the result has reached
 * the screen before it is checked.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';

import { DOWNLOAD_FAILED, SHARE_UNAVAILABLE } from '@/core/media';
import { lastAlert, resetAlerts } from '@/core/platform/alert.double';
import { resetDevice } from '@/core/platform/device.double';
import { answerDownloads, holdDownloads, pendingDownloads, resetFileSystem } from '@/core/platform/fileSystem.double';
import { failNextGallerySave, galleryItems, resetGallery } from '@/core/platform/gallery.double';
import { hapticCalls } from '@/core/platform/haptics.double';
import { resetShare, setShareAvailable, sharedFiles } from '@/core/platform/share.double';
import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';
import { Chip } from '@/ui/controls';

import { FileActions } from './FileActions';

// Jest hoists this call above the imports, so the factory has to load its module itself; a name
// imported above would not be ready yet.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const SONG = {
  name: 'song-1.mp3',
  mime: 'audio/mpeg',
  url: 'https://cdn.test/s1.mp3',
  title: 'Огни',
  ref: 'song:d1.0',
};
const PHOTO = { name: 'shot-1.jpg', mime: 'image/jpeg', url: 'https://cdn.test/p1.jpg' };
const PHOTO_2 = { name: 'shot-2.jpg', mime: 'image/jpeg', url: 'https://cdn.test/p2.jpg' };

/**
 * Swaps file and fileKey on one mounted FileActions. No React key is set, so its state survives
 * the swap, which lets a test come back to the first photo and still find it saved.
 */
function Viewer() {
  const [second, setSecond] = useState(false);
  return (
    <>
      <FileActions file={second ? PHOTO_2 : PHOTO} fileKey={second ? 'd1-1' : 'd1-0'} />
      <Chip title="next" onPress={() => setSecond((v) => !v)} testID="next" />
    </>
  );
}

/**
 * Removes the row while the rest of the tree stays mounted, so a running action can outlive the
 * component that started it.
 */
function Closable() {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? <FileActions file={PHOTO} fileKey="d1-0" /> : null}
      <Chip title="close" onPress={() => setOpen(false)} testID="close" />
    </>
  );
}

async function show(route: () => React.ReactElement) {
  renderPlaylists({ files: route }, '/files');
  await settle();
}

// The tests count recorded items from zero, so a saved photo, a held download or a planned failure
// left by one test would spoil the next.
beforeEach(() => {
  resetPlaylists();
  resetAlerts();
  resetDevice();
  resetFileSystem();
  resetGallery();
  resetShare();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => restorePlaylists());

describe('FileActions', () => {
  test('a saved file reads "Сохранено" and stays disabled; sharing stays possible; another file offers saving again', async () => {
    await show(Viewer);
    fireEvent.press(screen.getByLabelText('Сохранить'));
    await settle();
    expect(galleryItems()).toHaveLength(1);
    expect(hapticCalls()).toContain('notification:success');
    expect(screen.getByLabelText('Сохранено')).toBeTruthy();
    expect(screen.getByTestId('file-actions-save')).toBeDisabled();
    expect(screen.getByTestId('file-actions-share')).not.toBeDisabled();

    // The second photo has key d1-1 while the saved key is d1-0, so the button goes back to
    // offering a save.
    fireEvent.press(screen.getByTestId('next'));
    await settle();
    expect(screen.getByLabelText('Сохранить')).toBeTruthy();
    expect(screen.getByTestId('file-actions-save')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('next'));
    await settle();
    // Back on the first file: it is still the one saved.
    expect(screen.getByLabelText('Сохранено')).toBeTruthy();
  });

  test('while one action runs both are disabled and it shows its spinner', async () => {
    // Must come before the press: a download answered at once would leave no running state to look
    // at.
    holdDownloads();
    await show(Viewer);
    fireEvent.press(screen.getByLabelText('Поделиться'));
    await settle();
    expect(screen.getByTestId('file-actions-share-spinner')).toBeTruthy();
    expect(screen.getByTestId('file-actions-save')).toBeDisabled();
    pendingDownloads()[0].finish();
    await settle();
    expect(sharedFiles()).toHaveLength(1);
    // Sharing marks nothing as saved, so the save button returns with its first label.
    expect(screen.getByTestId('file-actions-save')).not.toBeDisabled();
    expect(screen.getByLabelText('Сохранить')).toBeTruthy();
  });

  // Both save rows end in the same message, whether the gallery refuses the file or the download
  // answers 500.
  test.each([
    ['save', 'Сохранить', 'Не сохранилось', DOWNLOAD_FAILED, () => failNextGallerySave()],
    ['save', 'Сохранить', 'Не сохранилось', DOWNLOAD_FAILED, () => answerDownloads({ status: 500 })],
    ['share', 'Поделиться', 'Не получилось поделиться', SHARE_UNAVAILABLE, () => setShareAvailable(false)],
  ])('a failed %s shows its alert and the buttons come back', async (_action, label, title, message, arrange) => {
    arrange();
    await show(Viewer);
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(lastAlert()).toEqual({ title, message, buttons: [] });
    expect(screen.getByLabelText('Сохранить')).toBeTruthy();
    expect(screen.getByTestId('file-actions-save')).not.toBeDisabled();
    expect(hapticCalls()).not.toContain('notification:success');
  });

  test.each([
    ['a save', 'Сохранить', undefined],
    ['a failed save', 'Сохранить', { status: 500 }],
    ['a failed share', 'Поделиться', { status: 500 }],
  ])('%s that ends after the row is gone tells nothing', async (_case, label, answer) => {
    holdDownloads();
    await show(Closable);
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    // The download is still held here, so the row is gone before any answer exists. Finishing it
    // first would test the ordinary path instead.
    fireEvent.press(screen.getByTestId('close'));
    await settle();
    pendingDownloads()[0].finish(answer);
    await settle();
    expect(lastAlert()).toBeNull();
    expect(hapticCalls()).not.toContain('notification:success');
  });

  test.each([
    ['a song offers its playlist', SONG, true],
    ['a photo has no playlist button', PHOTO, false],
  ])('%s', async (_case, file, shown) => {
    await show(() => <FileActions file={file} fileKey="k" />);
    // queryByLabelText gives null for a missing button instead of throwing, so one comparison
    // serves both rows.
    expect(screen.queryByLabelText('В плейлист') !== null).toBe(shown);
  });
});
