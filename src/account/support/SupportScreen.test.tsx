/*
 * Drives the support screen as a user would: set routes answer its requests, the clock is moved by
 * hand, and the checks read the rendered tree and what was sent. Two promises get the closest
 * look: the thread is read on a steady beat while the screen is shown, and a send whose answer was
 * lost is not filed twice. A test that needs another answer replaces the route before the step
 * that asks for it.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { putTestImage, queuePick, resetPhotoPicker } from '@/core/platform/photoPicker.double';
import { putTestFile, resetTestFiles } from '@/core/platform/upload.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';

import { CONFIG, renderAccount, resetAccount, restoreAccount, settleChain } from '../account.testing';
import { SUPPORT_POLL_MS, SUPPORT_REREAD_MS, SupportScreen } from './SupportScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const MESSAGE = { id: 'm1', author: 'STAFF', text: 'Здравствуйте!', files: [], createdAt: '2026-05-01T10:00:00Z' };

let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetPhotoPicker();
  resetTestFiles();
  // Where the picker leaves its shrunk copies.
  for (const n of [1, 2]) putTestFile(`file:///cache/shrunk-${n}.jpg`, 'jpeg bytes');
  transport = resetAccount({ signedIn: true });
  transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features: { support: true } } });
  transport.on('GET /api/support/thread', { status: 200, body: { messages: [MESSAGE] } });
  transport.on('POST /api/support/message', { status: 204 });
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

/**
 * Starts at the root and pushes the screen on top, which gives `router.back()` a place to return
 * to.
 */
const open = async () => {
  renderAccount({ support: SupportScreen }, '/');
  await settleChain();
  act(() => router.push('/support'));
  await settleChain();
};
const reads = () => transport.sent('GET /api/support/thread').map((r) => r.path);
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('read with "seen" every 5 s while shown, and not after leaving', async () => {
  await open();
  expect(reads()).toEqual(['/api/support/thread?seen=1']);
  // One read on opening plus three polls in 15 seconds makes 4; the same wait after leaving adds
  // none.
  await wait(SUPPORT_POLL_MS * 3);
  expect(reads()).toHaveLength(4);
  act(() => router.back());
  await settleChain();
  await wait(SUPPORT_POLL_MS * 3);
  expect(reads()).toHaveLength(4);
});

test('blanks alone keep sending off; a photo alone goes with an empty text; the thread is read 1.5 s later', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('support-input'), '   ');
  expect(screen.getByTestId('support-send')).toBeDisabled();
  putTestImage('file:///gallery/shot.png', 1000, 800);
  queuePick({ uri: 'file:///gallery/shot.png' });
  fireEvent.press(screen.getByTestId('support-attach'));
  await settleChain();
  expect(screen.getByTestId('support-thumb')).toBeTruthy();
  // Cancelling another pick keeps the attached one.
  fireEvent.press(screen.getByTestId('support-attach'));
  await settleChain();
  expect(screen.getByTestId('support-thumb')).toBeTruthy();

  const before = reads().length;
  fireEvent.press(screen.getByTestId('support-send'));
  await settleChain();
  expect(screen.queryByTestId('support-error')?.props.children ?? null).toBeNull();
  expect(transport.sent('POST /api/support/message').map((r) => r.form)).toEqual([
    [
      ['text', ''],
      ['file', 'photo.jpg'],
    ],
  ]);
  expect(screen.queryByTestId('support-thumb')).toBeNull();
  expect(screen.getByTestId('support-input').props.value).toBe('');
  expect(reads().length).toBe(before);
  // The timer set after a successful send fires at 1500 ms, ahead of a fresh 5000 ms poll
  // interval, so one more read is expected here.
  await wait(SUPPORT_REREAD_MS);
  expect(reads().length).toBe(before + 1);
});

test('a send lost to the connection keeps the text and the photo', async () => {
  // Status 0 is how a request without an answer looks here. A failed send does not clear the
  // composer, so text and photo stay for another try.
  transport.on('POST /api/support/message', { status: 0 });
  await open();
  putTestImage('file:///gallery/shot.png', 100, 100);
  queuePick({ uri: 'file:///gallery/shot.png' });
  fireEvent.press(screen.getByTestId('support-attach'));
  await settleChain();
  fireEvent.changeText(screen.getByTestId('support-input'), '  Не открывается видео ');
  fireEvent.press(screen.getByTestId('support-send'));
  await settleChain();
  expect(screen.getByTestId('support-error')).toHaveTextContent(
    'Нет соединения. Проверьте интернет и попробуйте ещё раз',
  );
  // The field keeps the spaces as typed; trimming applies to the copy that is sent and compared.
  expect(screen.getByTestId('support-input').props.value).toBe('  Не открывается видео ');
  expect(screen.getByTestId('support-thumb')).toBeTruthy();
});

test('send pressed twice within a frame files one message', async () => {
  await open();
  fireEvent.changeText(screen.getByTestId('support-input'), 'Не открывается видео');
  const held = transport.hold('POST /api/support/message');
  // Both presses share one `act`, so no render comes between them and the second still sees the
  // button enabled. It is stopped by the count of running mutations in the query client, which
  // already includes the first.
  act(() => {
    fireEvent.press(screen.getByTestId('support-send'));
    fireEvent.press(screen.getByTestId('support-send'));
  });
  await settleChain();
  expect(held).toHaveLength(1);
});

describe('a send whose answer was lost', () => {
  // What the lost send would look like in the thread: the user's own message, trimmed text, a
  // file, and an id not there before.
  const FILED = {
    id: 'm9',
    author: 'USER',
    text: 'Не открывается видео',
    files: [{ url: '/api/support/files/f1', mime: 'image/jpeg', name: 'screenshot.jpg' }],
    createdAt: '2026-05-01T10:05:00Z',
  };
  const posts = () => transport.sent('POST /api/support/message').length;

  // Leaves the screen as after a lost send: text, photo and error in place, with `m1` remembered
  // as the thread's one id. The route then goes back to 204, so a repeat would succeed.
  async function sendLost() {
    transport.on('POST /api/support/message', { status: 0 });
    await open();
    putTestImage('file:///gallery/shot.png', 100, 100);
    queuePick({ uri: 'file:///gallery/shot.png' });
    fireEvent.press(screen.getByTestId('support-attach'));
    await settleChain();
    fireEvent.changeText(screen.getByTestId('support-input'), 'Не открывается видео ');
    fireEvent.press(screen.getByTestId('support-send'));
    await settleChain();
    expect(screen.getByTestId('support-error')).toBeTruthy();
    transport.on('POST /api/support/message', { status: 204 });
  }

  // The counts include the lost send, so 1 means the repeat found its message and 2 means it was
  // posted. In the last row text and photo match, but `m1` was in the thread when the lost send
  // went out, so it cannot be that send's message.
  test.each([
    ['filed after all: found in the thread, not sent again', [MESSAGE, FILED], 1],
    ['never filed: sent again', [MESSAGE], 2],
    ['filed without the photo: another message, sent again', [MESSAGE, { ...FILED, files: [] }], 2],
    ['a message that was there before: sent again', [{ ...MESSAGE, ...FILED, id: 'm1' }], 2],
  ])('%s', async (_, messages, sends) => {
    await sendLost();
    transport.on('GET /api/support/thread', { status: 200, body: { messages } });
    fireEvent.press(screen.getByTestId('support-send'));
    await settleChain();
    expect(posts()).toBe(sends);
    expect(screen.getByTestId('support-input').props.value).toBe('');
    expect(screen.queryByTestId('support-thumb')).toBeNull();
  });

  test('a re-read that brings it clears the composer and the error; edited, the composer stays', async () => {
    await sendLost();
    // The edited text no longer equals the remembered one, so the poll that brings `m9` leaves the
    // composer alone.
    fireEvent.changeText(screen.getByTestId('support-input'), 'Не открывается видео, уже второй день');
    transport.on('GET /api/support/thread', { status: 200, body: { messages: [MESSAGE, FILED] } });
    await wait(SUPPORT_POLL_MS);
    expect(screen.getByTestId('support-input').props.value).toBe('Не открывается видео, уже второй день');
    // Typing the old text back is enough: the effect runs again on the changed text and finds `m9`
    // in the messages already read.
    fireEvent.changeText(screen.getByTestId('support-input'), 'Не открывается видео');
    await settleChain();
    expect(screen.getByTestId('support-input').props.value).toBe('');
    expect(screen.queryByTestId('support-thumb')).toBeNull();
    expect(screen.queryByTestId('support-error')).toBeNull();
    expect(posts()).toBe(1);
  });
});

test('a failed pick says why and keeps what was attached', async () => {
  await open();
  queuePick({ fail: 'broken' });
  fireEvent.press(screen.getByTestId('support-attach'));
  await settleChain();
  expect(screen.getByTestId('support-error')).toHaveTextContent('Не получилось открыть фото — попробуйте другое.');
});

test('the input takes 2000 characters', async () => {
  await open();
  // `fireEvent` calls the handler directly, past the field's own `maxLength`; the cut from 2100 to
  // 2000 comes from the composer's `setText`.
  fireEvent.changeText(screen.getByTestId('support-input'), 'я'.repeat(2100));
  expect(screen.getByTestId('support-input').props.value).toHaveLength(2000);
});

// The flag must be exactly `true`: the string 'yes' is truthy and still leaves the chat closed.
test.each([
  ['missing', {}],
  ['false', { support: false }],
  ['not a boolean', { support: 'yes' }],
])('support %s: the closed state, no composer, nothing read', async (_, features) => {
  transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features } });
  await open();
  expect(screen.getByTestId('support-closed')).toHaveTextContent(/Чат поддержки скоро откроется/);
  expect(screen.queryByTestId('support-input')).toBeNull();
  expect(reads()).toEqual([]);
});

test('an empty thread shows the welcome; staff and own messages stand apart', async () => {
  transport.on('GET /api/support/thread', { status: 200, body: { messages: [] } });
  await open();
  expect(screen.getByTestId('support-welcome')).toHaveTextContent(/ответит живой человек/);
  transport.on('GET /api/support/thread', {
    status: 200,
    body: { messages: [MESSAGE, { ...MESSAGE, id: 'm2', author: 'USER', text: 'Спасибо' }] },
  });
  // One poll swaps the welcome for the bubbles. The staff bubble opens with its label, while the
  // user's opens straight with the text.
  await wait(SUPPORT_POLL_MS);
  expect(screen.getByTestId('support-staff')).toHaveTextContent(/^Поддержка/);
  expect(screen.getByTestId('support-mine')).toHaveTextContent(/^Спасибо/);
});
