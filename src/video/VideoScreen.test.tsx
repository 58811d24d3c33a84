/*
 * Runs the video studio in a test app over a fake transport, from its gates to the wizard, the
 * feed, scrolling and saved settings. A test calls `start` first, which creates the transport and
 * the state answer, may then override single routes, and calls `open` to render a URL and let the
 * first read finish. `STATE` is the common ground: one offered model, already chosen, to which
 * tests add orders or a consent demand. Scrolling and saving depend on delays, so those tests move
 * the fake clock by hand and check just before and just after the moment due.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { ScrollView } from 'react-native';

import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';

import { offerOf, videoRequest, videoState } from './video.testing';
import { VideoScreen } from './VideoScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);
// The worklets and animation modules need native code that Jest doesn't have, so JavaScript
// replacements stand in for both.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('@/ui/gestures/reanimated.testing'));

const ON = { releaseNotes: [], links: {}, features: { videoForm: true } };
const STATE = videoState({ models: [offerOf('kling/v2.6')], current: 'kling/v2.6' });

let transport: FakeFetch;

/**
 * The defaults let the studio open: signed in, the form switched on, a model available. A test
 * names just what it changes. Each call makes a new transport, so the requests recorded before it
 * are no longer counted.
 */
function start({ signedIn = true, config = ON, state = STATE as object } = {}) {
  transport = resetPlaylists({ signedIn, config }).transport;
  transport.on('GET /api/studio/video/state', () => ({ status: 200, body: state }));
}

/**
 * The empty `auth` route gives the sign-in button somewhere to go, so the path can be checked
 * afterwards.
 */
async function open(url = '/video') {
  const view = renderPlaylists({ video: VideoScreen, auth: () => null }, url);
  await settle();
  return view;
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => restorePlaylists());

// Each row changes one condition from the defaults, so the gate on the screen can be put down to
// that condition alone.
test.each<[string, Parameters<typeof start>[0], string]>([
  ['the video switch off', { config: { ...ON, features: { videoForm: false } } }, 'Видео временно недоступно'],
  ['signed out', { signedIn: false }, 'Войдите, чтобы снять ролик'],
  ['the terms not accepted', { state: { ...STATE, needConsent: true } }, 'Видео нейросетями'],
])('with %s the screen shows only its gate', async (_, options, title) => {
  start(options);
  await open();
  expect(screen.getByText(title)).toBeTruthy();
  expect(screen.queryByTestId('video-stepper')).toBeNull();
});

test('signed out, "Войти" opens the sign-in sheet for logging in', async () => {
  start({ signedIn: false });
  const view = await open();
  fireEvent.press(screen.getByText('Войти'));
  await settle();
  expect(view.getPathname()).toBe('/auth');
  expect(view.getSearchParams()).toMatchObject({ mode: 'login' });
});

test('a session the service ended: the gate says so', async () => {
  start();
  // The app starts signed in and the server refuses the read. The gate must then show the notice
  // about the ended session in place of its usual text.
  transport.on('GET /api/studio/video/state', { status: 401 });
  await open('/video?thread=new');
  expect(screen.getByText('Войдите, чтобы снять ролик')).toBeTruthy();
  expect(screen.getByText('Войдите снова — сессия на этом телефоне закончилась')).toBeTruthy();
  expect(screen.queryByText('Ролики и баланс — те же, что на сайте.')).toBeNull();
});

test('a thread without orders opens on the wizard; one with orders on its feed', async () => {
  start();
  await open('/video?thread=new');
  expect(screen.getByTestId('video-stepper')).toBeTruthy();
  // On the first step with no orders there is nothing to go back to, so the button is left out.
  expect(screen.queryByTestId('video-step-back')).toBeNull();
  // Takes the first app down before the second starts. With the new transport this is why a single
  // path is expected below.
  restorePlaylists();

  start({ state: { ...STATE, requests: [videoRequest({ status: 'running' })] } });
  await open('/video?thread=t1');
  expect(screen.getByText('Снимаем')).toBeTruthy();
  expect(transport.sent('GET /api/studio/video/state').map((r) => r.path)).toEqual([
    '/api/studio/video/state?thread=t1',
  ]);
  fireEvent.press(screen.getByTestId('video-open-wizard'));
  await settle();
  // The first step again, but now with an order: the back button appears and leads to the feed.
  expect(screen.getByText('К роликам')).toBeTruthy();
});

test('a thread picked in the list lands, even the one the screen was opened on', async () => {
  start({ state: { ...STATE, requests: [videoRequest({ status: 'running' })] } });
  // The answer depends on the path: `t1` has one running order, and other requests get the state
  // without orders.
  transport.on('GET /api/studio/video/state', (req) =>
    req.path.endsWith('thread=t1')
      ? { status: 200, body: { ...STATE, requests: [videoRequest({ status: 'running' })] } }
      : { status: 200, body: STATE },
  );
  const view = await open('/video?thread=t1');
  fireEvent.press(screen.getByTestId('video-new-thread'));
  await settle();
  expect(screen.getByText('Снимем ролик по шагам')).toBeTruthy();
  // The route has to follow the button. If it still said `t1`, picking `t1` below would change no
  // parameter.
  expect(view.getSearchParams()).toMatchObject({ thread: 'new' });

  // What the list sheet does with a pick.
  act(() => router.dismissTo({ pathname: '/video', params: { thread: 't1' } }));
  await settle();
  expect(screen.getByText('Снимаем')).toBeTruthy();
});

test('the feed scrolls to its end 50 ms after the orders, the thread or the scenario change, once for changes close together', async () => {
  // Read by the handler on each request, so reassigning it changes what the next read returns.
  let requests = [videoRequest({ status: 'running' })];
  start();
  // Echoes the requested thread as `threadId`, because the scroll reacts to the thread in the
  // loaded state, not to the one in the URL.
  transport.on('GET /api/studio/video/state', (req) => ({
    status: 200,
    body: { ...STATE, threadId: new URL(req.path, 'http://x').searchParams.get('thread'), requests },
  }));
  // The test environment puts a Jest mock on the prototype, so calls from any scroll view in the
  // tree are counted here.
  const scrolled = (ScrollView.prototype as unknown as { scrollToEnd: jest.Mock }).scrollToEnd;
  const view = await open('/video?thread=t1');
  // Lets the scroll caused by opening run, so that clearing the mock leaves only the later changes
  // to count.
  await act(() => jest.advanceTimersByTimeAsync(100));
  scrolled.mockClear();

  requests = [...requests, videoRequest({ id: 'r2', status: 'queued' })];
  await act(() => view.client.invalidateQueries({ queryKey: ['video'] }));
  await act(() => jest.advanceTimersByTimeAsync(30));
  expect(scrolled).not.toHaveBeenCalled();
  // The thread changes before the first scroll is due: one scroll, 50 ms after the later change.
  act(() => router.setParams({ thread: 'new' }));
  // About 60 ms have passed since the new order. Its scroll was due at 50 ms, so silence here
  // shows that the thread change cancelled it.
  await act(() => jest.advanceTimersByTimeAsync(30));
  expect(scrolled).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(scrolled.mock.calls).toEqual([[{ animated: true }]]);
});

test('"mode=image" opens at the photos in the photo mode', async () => {
  start();
  await open('/video?mode=image');
  expect(screen.getByText('Фото и ролик', { exact: true })).toBeTruthy();
  expect(screen.getByText('Фото — первый кадр, кадры или референсы для ролика.')).toBeTruthy();
});

test('an unknown effect is ignored', async () => {
  start();
  // The effect name comes from the URL and may match nothing. The screen must then open without
  // the effect card.
  await open('/video?mode=image&effect=nope');
  expect(screen.queryByTestId('video-effect')).toBeNull();
});

test('two settings within 600 ms are saved once, with the later settings', async () => {
  start();
  transport.on('POST /api/studio/video/params', { status: 204 });
  await open('/video?thread=new');
  // Both presses happen before the clock moves, so the second falls within the first one's delay.
  fireEvent.press(screen.getByTestId('video-param-duration-10'));
  fireEvent.press(screen.getByTestId('video-param-audio-true'));
  await settle();
  expect(transport.sent('POST /api/studio/video/params')).toEqual([]);
  await act(() => jest.advanceTimersByTimeAsync(600));
  // The body carries the whole settings, including the untouched `aspect`, not just the two values
  // pressed.
  expect(transport.sent('POST /api/studio/video/params').map((r) => r.body)).toEqual([
    { mode: 'text', params: { duration: 10, aspect: '9:16', audio: true } },
  ]);
});
