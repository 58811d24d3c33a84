/*
 * Drives the attachments hook through pickers that are test doubles and uploads to a running local
 * service, then compares the hook's entries with the tokens the service was told to drop. Before
 * each test a fresh login sets the token, and the doubles are reset and given real image and clip
 * bytes. Faults added to the service delay or refuse an upload, which opens the window in which an
 * entry is removed or replaced.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { act, renderHook, waitFor } from '@testing-library/react-native';

import { configureApi } from '@/core/api';
import * as c from '@/core/catalogue';
import { queueVideo, resetMediaPicker } from '@/core/platform/mediaPicker.double';
import { putTestImage, queuePick, resetPhotoPicker } from '@/core/platform/photoPicker.double';
import { putTestFile, resetTestFiles } from '@/core/platform/upload.double';
import { withStandIn } from '@/testing/standIn';

import { useVideoAttachments } from './useVideoAttachments';
import type { RunningService } from '../../service/server';
import { DEMO_ACCOUNT } from '../../service/state';

// Against the real stand-in, whose books tell which uploads were dropped.

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

const JPEG = readFileSync(path.join(__dirname, '../../service/media/demo-photo-1.jpg'));
const CLIP = readFileSync(path.join(__dirname, '../../service/media/works/video.mp4'));

let service: RunningService;
let token: string | null = null;
let errors: (string | null)[];

withStandIn((started) => {
  service = started;
});

// The getter reads the variable at call time, so one configuration serves the new token of each
// login below.
beforeAll(() => {
  configureApi({ getToken: () => token });
});
beforeEach(async () => {
  resetMediaPicker();
  resetPhotoPicker();
  resetTestFiles();
  errors = [];
  token = (await c.login(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).token;
  // Every shrunk photo the double writes is a real JPEG to send.
  for (let i = 1; i <= 12; i++) putTestFile(`file:///cache/shrunk-${i}.jpg`, JPEG);
  putTestFile('file:///clip-a.mp4', CLIP);
  putTestFile('file:///clip-b.mp4', CLIP);
});

/**
 * Asks the service afresh on each call, which lets waitFor repeat it until a drop sent in the
 * background arrives.
 */
const drops = async () => (await fetch(`${service.url}/__control/video/books`).then((r) => r.json())).drops as string[];

function mount(storyboard = false) {
  return renderHook(() => useVideoAttachments({ storyboard, setError: (text) => errors.push(text) }));
}

/**
 * Random names keep two picks of the same test from sharing a uri.
 */
function pickPhotos(count: number) {
  const uris = Array.from({ length: count }, (_, i) => `file:///gallery-${Math.random()}-${i}.jpg`);
  uris.forEach((uri) => putTestImage(uri, 1200, 800));
  queuePick({ uris });
}

// Columns: storyboard, photos already there, photos picked next, room expected. Outside a
// storyboard 4 + 3 gives the limit 7; in one, 1 + 2 gives 3. Five more are offered each time, and
// the surplus must not get in.
test.each([
  [false, 4, 5, 3],
  [true, 1, 5, 2],
])('the room is what the limit leaves, counting every entry (storyboard %p)', async (storyboard, had, picked, room) => {
  const view = mount(storyboard);
  pickPhotos(had);
  await act(() => view.result.current.addPhotos('library'));
  await waitFor(() => expect(view.result.current.photos.every((p) => p.status === 'ready')).toBe(true));
  expect(view.result.current.room).toBe(room);
  pickPhotos(picked);
  await act(() => view.result.current.addPhotos('library'));
  expect(view.result.current.photos).toHaveLength(had + room);
  expect(view.result.current.room).toBe(0);
});

test('a photo removed while it uploads is gone at once and dropped on the server when it answers', async () => {
  const view = mount();
  // Holding back the answer for 300 ms keeps the photo uploading while the test removes it.
  service.faults.add({
    path: '/api/studio/video/upload',
    left: 1,
    body: 'envelope',
    code: '',
    message: '',
    delayMs: 300,
  });
  pickPhotos(1);
  await act(() => view.result.current.addPhotos('library'));
  // addPhotos resolves once the uploads have started, not when they end, so the entry has no token
  // yet.
  const [entry] = view.result.current.photos;
  expect(entry.status).toBe('uploading');
  act(() => view.result.current.removePhoto(entry.key));
  expect(view.result.current.photos).toEqual([]);
  // The drop has to wait for the upload's answer, because the token to drop comes with it.
  await waitFor(async () => expect(await drops()).toHaveLength(1));
  expect(view.result.current.photos).toEqual([]);
});

test('a ready photo removed is dropped at once', async () => {
  const view = mount();
  pickPhotos(2);
  await act(() => view.result.current.addPhotos('camera'));
  await waitFor(() => expect(view.result.current.photos.every((p) => p.status === 'ready')).toBe(true));
  const [first, second] = view.result.current.photos;
  act(() => view.result.current.removePhoto(first.key));
  // The exact list also proves that the second photo's upload was left alone.
  await waitFor(async () => expect(await drops()).toEqual([first.token]));
  expect(view.result.current.photos.map((p) => p.key)).toEqual([second.key]);
});

test('a second clip while the first uploads: the first is dropped when it answers, only the second shows', async () => {
  const view = mount();
  service.faults.add({
    path: '/api/studio/video/clip',
    left: 1,
    body: 'envelope',
    code: '',
    message: '',
    delayMs: 300,
  });
  queueVideo({ uri: 'file:///clip-a.mp4', name: 'a.mp4', mime: 'video/mp4' });
  queueVideo({ uri: 'file:///clip-b.mp4', name: 'b.mp4', mime: 'video/mp4' });
  // Not awaited: the first upload has to be running when the second clip is picked.
  let first: Promise<void> | undefined;
  act(() => {
    first = view.result.current.addClip();
  });
  await waitFor(() => expect(view.result.current.clip?.name).toBe('a.mp4'));
  await act(async () => {
    // A clip's key is Date.now() as text, so a pause of 2 ms gives the second clip a different key
    // and the late answer cannot pass for its own.
    await new Promise((resolve) => setTimeout(resolve, 2));
    await view.result.current.addClip();
  });
  await act(async () => {
    await first;
  });
  expect(view.result.current.clip).toMatchObject({
    name: 'b.mp4',
    status: 'ready',
    seconds: 3,
    width: 640,
    height: 360,
  });
  expect(await drops()).toHaveLength(1);
  expect((await drops())[0]).not.toBe(view.result.current.clip?.token);
});

test('a clip refused for its size is marked failed with the words; a picker message goes to the line', async () => {
  const view = mount();
  // A refusal without the service's words still names the limit.
  service.faults.add({
    path: '/api/studio/video/clip',
    left: 1,
    status: 413,
    body: 'empty',
    code: '',
    message: '',
    delayMs: 0,
  });
  queueVideo({ uri: 'file:///clip-a.mp4', name: 'a.mp4', mime: 'video/mp4' });
  await act(() => view.result.current.addClip());
  expect(view.result.current.clip).toMatchObject({
    status: 'error',
    error: 'Ролик больше 50 МБ — сожмите или обрежьте его.',
  });

  // 52428801 is 50 × 1024 × 1024 + 1, one byte over the limit. The picker refuses it before
  // addClip changes the clip, so the message goes to setError and the failed a.mp4 stays.
  queueVideo({ uri: 'file:///big.mp4', name: 'big.mp4', mime: 'video/mp4', size: 52428801 });
  await act(() => view.result.current.addClip());
  expect(errors).toContain('Ролик больше 50 МБ — сожмите или обрежьте его.');
  expect(view.result.current.clip?.name).toBe('a.mp4');
});
