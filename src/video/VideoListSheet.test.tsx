/*
 * Renders the list sheet in a small two-route app over a fake transport and checks how it reads,
 * opens and deletes threads. The state route builds its body from the mutable `threads` on each
 * request, so a test decides what the next read returns by reassigning that variable. Tests open
 * the sheet, act through labels and test IDs, settle, then check both the screen and the requests
 * the transport recorded. An answer set inside a test takes over from the one set in `beforeEach`,
 * so it has to be in place before the action that needs it.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { lastAlert, pressAlert, resetAlerts } from '@/core/platform/alert.double';
import type { FakeAnswer, FakeFetch } from '@/core/session/fakeFetch.testing';
import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';
import { AppText } from '@/ui/AppText';

import type { VideoThread } from './records';
import { videoState } from './video.testing';
import { VideoListSheet } from './VideoListSheet';

// Jest lifts this call above the imports, so the factory loads its module with `requireActual`
// instead of using an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

const CONFIG = { releaseNotes: [], links: {}, features: { videoForm: true } };

/**
 * Both times are taken when the module loads, so the rows read as today, and the tests match the
 * clock part by pattern. The two rows differ in `telegram`, which covers both forms of the time
 * line.
 */
const THREADS: VideoThread[] = [
  { id: 'th1', title: 'Кот-космонавт', lastMessageAt: new Date().toISOString(), telegram: false },
  { id: 'th2', title: 'Робот на крыше', lastMessageAt: new Date().toISOString(), telegram: true },
];

let transport: FakeFetch;
let threads: VideoThread[];

/**
 * Takes the place of the studio on the `/video` route and prints the `thread` parameter, so a
 * navigation test can read what was passed.
 */
function VideoProbe() {
  const { thread } = useLocalSearchParams<{ thread?: string }>();
  return <AppText testID="video-probe">{`thread: ${thread}`}</AppText>;
}

beforeEach(() => {
  transport = resetPlaylists({ config: CONFIG }).transport;
  resetAlerts();
  threads = [...THREADS];
  // A function, not a fixed answer: the body is built per request, so a read after a delete sees
  // the shorter list.
  transport.on('GET /api/studio/video/state', () => ({
    status: 200,
    body: videoState({ threads, historyDays: 30, resultKeepDays: 14 }),
  }));
  // Drops the thread before answering, so the state read that follows a delete no longer contains
  // it.
  transport.on('POST /api/studio/video/delete', (request) => {
    const { threadId } = request.body as { threadId: string };
    threads = threads.filter((t) => t.id !== threadId);
    return { status: 204 };
  });
});
afterEach(() => restorePlaylists());

/**
 * Starts on the sheet and waits for the first read, so callers find the rows in place. The
 * returned view gives the current path.
 */
async function open() {
  const view = renderPlaylists({ 'video-list': VideoListSheet, video: VideoProbe }, '/video-list');
  await settle();
  return view;
}

const reads = () => transport.sent('GET /api/studio/video/state');

describe('the thread list', () => {
  test('reads the current state and shows each thread with its time, Telegram ones marked, and the footer', async () => {
    await open();
    // The path has no `thread` query because the sheet asks for the state with `null`.
    expect(reads().map((r) => r.path)).toEqual(['/api/studio/video/state']);
    const cat = screen.getByLabelText(/^Открыть «Кот-космонавт»/);
    // The title and the time are separate text elements, so their contents join without a space.
    // The closing `$` also proves that this row has no Telegram mark.
    expect(cat).toHaveTextContent(/^Кот-космонавтсегодня, \d\d:\d\d$/);
    expect(cat.props.accessibilityLabel).toMatch(/^Открыть «Кот-космонавт», сегодня, \d\d:\d\d$/);
    expect(screen.getByLabelText(/^Открыть «Робот на крыше»/)).toHaveTextContent(/сегодня, \d\d:\d\d · из Telegram$/);
    expect(screen.getByTestId('video-list-footer')).toHaveTextContent('Описания хранятся 30 дн., ролики — 14 дн.');
  });

  test('an empty list shows the empty state and no footer', async () => {
    threads = [];
    await open();
    expect(screen.getByText('Роликов пока нет')).toBeTruthy();
    expect(screen.getByText('Опишите первую сцену — разговор появится здесь.')).toBeTruthy();
    expect(screen.queryByTestId('video-list-footer')).toBeNull();
  });

  test.each<[string, string | RegExp, string]>([
    ['a row', /^Открыть «Робот на крыше»/, 'th2'],
    ['"Новый ролик"', 'Новый ролик', 'new'],
  ])('%s opens the video screen on its thread', async (_, label, thread) => {
    const view = await open();
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(view.getPathname()).toBe('/video');
    expect(screen.getByTestId('video-probe')).toHaveTextContent(`thread: ${thread}`);
  });

  test('a failed read ends in the error and a retry instead of spinning', async () => {
    transport.on('GET /api/studio/video/state', {
      status: 500,
      body: { error: { code: 'INTERNAL', message: 'Сломалось' } },
    });
    await open();
    // Moves the fake clock a minute on, so that retries and their delays are over before the error
    // is looked for.
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(screen.getByTestId('video-list-error')).toHaveTextContent(/Сломалось/);
    expect(screen.queryByTestId('video-list-loading')).toBeNull();
    // Has to be replaced before the press, since the retry button starts a new read at once.
    transport.on('GET /api/studio/video/state', () => ({ status: 200, body: videoState({ threads }) }));
    fireEvent.press(screen.getByTestId('video-list-error-action'));
    await settle();
    expect(screen.getByLabelText(/^Открыть «Кот-космонавт»/)).toBeTruthy();
  });
});

describe('deleting a thread', () => {
  test('asks first; "Отмена" keeps the row and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Удалить «Кот-космонавт»'));
    expect(lastAlert()).toMatchObject({
      title: 'Удалить разговор?',
      message: '«Кот-космонавт» пропадёт и здесь, и на сайте. Готовые ролики останутся в «Работах».',
    });
    expect(lastAlert()?.buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Удалить', 'destructive'],
    ]);
    act(() => pressAlert('Отмена'));
    await settle();
    expect(transport.sent('POST /api/studio/video/delete')).toEqual([]);
    expect(screen.getByLabelText(/^Открыть «Кот-космонавт»/)).toBeTruthy();
  });

  test('"Удалить" keeps the row until the server answers, then reads every video state again', async () => {
    await open();
    // Holds the answer back, so the row can be checked while the delete is still running.
    const held = transport.hold('POST /api/studio/video/delete');
    fireEvent.press(screen.getByLabelText('Удалить «Кот-космонавт»'));
    act(() => pressAlert('Удалить'));
    await settle();
    expect(held.map((h) => h.request.body)).toEqual([{ threadId: 'th1' }]);
    expect(screen.getByLabelText(/^Открыть «Кот-космонавт»/)).toBeTruthy();
    expect(screen.getByTestId('video-thread-th1-delete')).toBeDisabled();

    // The held request gets its answer from the test, not from the handler above, so the test must
    // shorten the list itself. Otherwise the second read would bring `th1` back and the row would
    // stay.
    threads = threads.filter((t) => t.id !== 'th1');
    await act(async () => held[0].release({ status: 204 }));
    await settle();
    expect(screen.queryByLabelText(/^Открыть «Кот-космонавт»/)).toBeNull();
    // One read on opening and one after the delete.
    expect(reads()).toHaveLength(2);
  });

  test('a failed delete keeps the row and shows why, until the next delete is confirmed', async () => {
    const failure: FakeAnswer = {
      status: 409,
      body: { error: { code: 'CONFLICT', message: 'Разговор сейчас занят' } },
    };
    transport.on('POST /api/studio/video/delete', failure);
    await open();
    fireEvent.press(screen.getByLabelText('Удалить «Кот-космонавт»'));
    act(() => pressAlert('Удалить'));
    await settle();
    expect(screen.getByTestId('video-list-delete-error')).toHaveTextContent('Разговор сейчас занят');
    expect(screen.getByLabelText(/^Открыть «Кот-космонавт»/)).toBeTruthy();

    // The second delete is held so that its outcome can't be what removes the message: the old
    // error must go when the delete is confirmed, not when it succeeds.
    const held = transport.hold('POST /api/studio/video/delete');
    fireEvent.press(screen.getByLabelText('Удалить «Робот на крыше»'));
    // Asking alone doesn't clear the error; that happens in the confirmed delete.
    expect(screen.getByTestId('video-list-delete-error')).toBeTruthy();
    act(() => pressAlert('Удалить'));
    await settle();
    expect(screen.queryByTestId('video-list-delete-error')).toBeNull();
    await act(async () => held[0].release({ status: 204 }));
  });
});
