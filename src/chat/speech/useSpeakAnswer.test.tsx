/*
 * Drives `useSpeakAnswer` together with the player and the session, with doubles for the network,
 * audio, alerts and haptics. A test queues the speech answers, mounts, starts a speak, and then
 * presses alert buttons and moves the fake clock by hand to take the reading through confirmation,
 * order, polling and playback. Exact counts of reads and orders matter as much as the result,
 * since they show that nothing is ordered twice and that polling stops.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { lastAlert, pressAlert, resetAlerts, shownAlerts } from '@/core/platform/alert.double';
import { setAutoplay, trackPlayer } from '@/core/platform/audio.double';
import { hapticCalls, resetHaptics } from '@/core/platform/haptics.double';
import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { setPrefs } from '@/core/prefs';
import { createQueryClient } from '@/core/queryClient';
import { AuthProvider, useAuth } from '@/core/session';
import { type FakeAnswer, type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';
import { resetPlayerDoubles } from '@/player/player.testing';
import { PlayerProvider, usePlayer } from '@/player/PlayerProvider';

import { useSpeakAnswer } from './useSpeakAnswer';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const AUDIO = 'https://media.zorvik.test/speech/m1-warm.mp3';
const SPEECH = 'GET /api/studio/chat/speech';
const ORDER = 'POST /api/studio/chat/speech';
const NBSP = '\u00a0';

/**
 * The price is typed `unknown` so that tests can also send a string or null.
 */
const info = (voices: object[], priceRub: unknown = 12, cut = false) => ({
  status: 200,
  body: { voices, cut, priceRub },
});
const ready = (voice = 'warm', url = AUDIO) => ({ voice, url, status: 'READY' });
/**
 * Has no url, so the hook takes the recording as not yet playable and waits instead of ordering.
 */
const making = (voice = 'warm') => ({ voice, status: 'PENDING' });

let transport: FakeFetch;

/** The speech reads answer these in turn; the last one repeats. */
function speechAnswers(...answers: FakeAnswer[]) {
  // Each call starts its own queue and replaces the route, so a test can change the answers
  // halfway through.
  let left = answers;
  transport.on(SPEECH, () => {
    const [next, ...rest] = left;
    if (rest.length) left = rest;
    return next;
  });
}

function mount() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>
        <PlayerProvider>{children}</PlayerProvider>
      </AuthProvider>
    </QueryClientProvider>
  );
  // All three hooks run in one component under the same providers, so the player read by the tests
  // is the one that `speak` drives.
  const view = renderHook(() => ({ speech: useSpeakAnswer(), player: usePlayer(), auth: useAuth() }), { wrapper });
  // `now` is a function because each render replaces the result; a value taken once would go
  // stale.
  return { ...view, now: () => view.result.current };
}

const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const reads = () => transport.sent(SPEECH).length;
const alerts = () => shownAlerts().map((alert) => [alert.title, alert.message]);

/** Starts a speak and lets it run up to its first alert, wait or end. */
async function speak(view: ReturnType<typeof mount>, id = 'm1'): Promise<void> {
  // The promise is deliberately not awaited: it stays pending until an alert button is pressed or
  // the clock moves, and the test does both only after this helper returns.
  act(() => {
    void view.now().speech.speak(id);
  });
  await settle();
}

beforeEach(async () => {
  // The fake clock also drives `Date.now`, by which the hook measures its 120 s bound.
  jest.useFakeTimers();
  resetPlayerDoubles();
  setAutoplay(true);
  resetAlerts();
  resetHaptics();
  resetSecureStore();
  seedItem('zv.token', 't1');
  setPrefs({ voice: undefined, haptics: true });
  transport = installFakeFetch();
  transport.on('GET /api/app/me', { status: 200, body: { id: 'u1', balanceRub: 100 } });
  transport.on('GET /api/app/config', { status: 200, body: { features: {} } });
  transport.on(ORDER, { status: 200, body: { ok: true } });
  transport.on('POST /api/app/auth/logout', { status: 204 });
});

afterEach(() => {
  transport.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('a ready recording plays at once, with no alert and no order, and shows what plays', async () => {
  // The pending "deep" entry comes first to show that the recording is picked by voice, not by
  // position.
  speechAnswers(info([making('deep'), ready()]));
  const view = mount();
  // Lets the session load first. The hook aborts its current lifetime when `signedIn` changes, so
  // a speak started earlier could end without a sound.
  await settle(10);
  await speak(view);
  expect(alerts()).toEqual([]);
  expect(transport.sent(ORDER)).toHaveLength(0);
  expect(transport.sent(SPEECH)[0].path).toBe('/api/studio/chat/speech?message=m1');
  expect(view.now().player.currentId).toBe('speech-m1-warm');
  expect(view.now().player.now).toEqual({ title: 'Ответ нейросети', artist: 'Голос «Тёплый» · Зорвик' });
  expect(trackPlayer().uri).toBe(AUDIO);
  expect(hapticCalls()).toEqual(['selection']);
  expect(view.now().speech.busyId).toBeNull();
  expect(view.now().speech.speakingId).toBe('speech-m1-warm');
});

test('the playing answer pauses and resumes with no server call and no busy mark', async () => {
  speechAnswers(info([ready()]));
  const view = mount();
  await settle(10);
  await speak(view);
  expect(view.now().player.playing).toBe(true);
  // The track is already the player's current one, so this press toggles it directly and returns
  // before the busy mark is set or the server asked.
  await speak(view);
  expect(view.now().player.playing).toBe(false);
  // Paused is not stopped: the player keeps its current track, but `speakingId` names it only
  // while it plays.
  expect(view.now().speech.speakingId).toBeNull();
  await speak(view);
  expect(view.now().player.playing).toBe(true);
  expect(reads()).toBe(1);
  expect(view.now().speech.busyId).toBeNull();
});

test('no recording yet: the price is confirmed, ordered once, the balance re-read, then awaited and played', async () => {
  // The first answer serves the press, the second the poll at 1.5 s and the third the poll at 3 s.
  // The true `cut` is what adds "начало ответа" to the alert.
  speechAnswers(info([], 12.5, true), info([making()], 12.5, true), info([ready()], 12.5, true));
  const view = mount();
  await settle(10);
  // Mounting reads the balance too, so the test counts from here and expects exactly one more read
  // after the order.
  const meReads = transport.sent('GET /api/app/me').length;
  await speak(view);
  expect(lastAlert()).toMatchObject({
    title: 'Озвучить ответ?',
    message: `Голос «Тёплый», начало ответа. Спишется 12,50${NBSP}₽.`,
  });
  expect(lastAlert()?.buttons.map((b) => b.text)).toEqual(['Отмена', `Озвучить · 12,50${NBSP}₽`]);
  // The mark is already on while the confirmation is open, before any money is spent.
  expect(view.now().speech.busyId).toBe('m1');
  act(() => pressAlert(`Озвучить · 12,50${NBSP}₽`));
  await settle();
  expect(transport.sent(ORDER).map((r) => r.body)).toEqual([
    { messageId: 'm1', voice: 'warm', expectedPriceRub: 12.5 },
  ]);
  expect(transport.sent('GET /api/app/me').length).toBe(meReads + 1);
  await settle(1500);
  expect(view.now().player.currentId).toBeNull();
  await settle(1500);
  expect(view.now().player.currentId).toBe('speech-m1-warm');
  expect(transport.sent(ORDER)).toHaveLength(1);
  expect(view.now().speech.busyId).toBeNull();
});

test('a cancelled confirmation orders nothing and clears the busy mark', async () => {
  // An expired recording counts as none, so it leads to a new confirmation.
  speechAnswers(info([{ voice: 'warm', status: 'EXPIRED' }]));
  const view = mount();
  await settle(10);
  await speak(view);
  act(() => pressAlert('Отмена'));
  // Long enough for three polls of 1.5 s, so a wait started by mistake would raise the read count
  // above 1.
  await settle(5000);
  expect(transport.sent(ORDER)).toHaveLength(0);
  expect(reads()).toBe(1);
  expect(view.now().speech.busyId).toBeNull();
});

test('a recording still being made is awaited with no confirmation and no new order', async () => {
  speechAnswers(info([making()]), info([making()]), info([ready()]));
  const view = mount();
  await settle(10);
  await speak(view);
  await settle(3000);
  expect(alerts()).toEqual([]);
  expect(transport.sent(ORDER)).toHaveLength(0);
  expect(view.now().player.currentId).toBe('speech-m1-warm');
});

test.each([
  ['money', 'Не хватает денег на балансе.'],
  ['provider', 'Деньги вернулись. Попробуйте ещё раз чуть позже.'],
  [undefined, 'Деньги вернулись. Попробуйте ещё раз чуть позже.'],
])('a recording that fails while awaited with reason %s says so and re-reads the balance', async (reason, text) => {
  // The failure has to come from a poll. On the first read, FAILED would lead to the price
  // confirmation instead of this alert.
  speechAnswers(info([making()]), info([{ voice: 'warm', status: 'FAILED', reason }]));
  const view = mount();
  await settle(10);
  const meReads = transport.sent('GET /api/app/me').length;
  await speak(view);
  await settle(1500);
  expect(alerts()).toEqual([['Не получилось озвучить', text]]);
  expect(transport.sent('GET /api/app/me').length).toBe(meReads + 1);
  expect(view.now().speech.busyId).toBeNull();
  expect(view.now().player.currentId).toBeNull();
});

test('a recording that never arrives: a pause with no call, then the delay alert just after 120 s', async () => {
  speechAnswers(info([making()]));
  const view = mount();
  await settle(10);
  await speak(view);
  // One millisecond short of the poll interval: the hook pauses before its first poll instead of
  // reading again straight away.
  await settle(1499);
  expect(reads()).toBe(1);
  await settle(1);
  expect(reads()).toBe(2);
  // Brings the clock to 120000 ms since the press. The bound is tested with "greater than", so the
  // wait goes on until the poll at 121500 ms.
  await settle(120000 - 1500);
  // The read at exactly 120 s is not past the bound yet.
  expect(alerts()).toEqual([]);
  expect(view.now().speech.busyId).toBe('m1');
  await settle(1500);
  expect(alerts()).toEqual([
    ['Озвучка задерживается', 'Попробуйте нажать ещё раз через минуту — повторно не спишется.'],
  ]);
  // One read for the press and 81 polls: 121500 / 1500 = 81.
  expect(reads()).toBe(82);
  await settle(10000);
  expect(reads()).toBe(82);
  expect(view.now().speech.busyId).toBeNull();
});

test('"PRICE_CHANGED" to the order says so, and the next press shows the new price', async () => {
  speechAnswers(info([], 12));
  transport.on(ORDER, { status: 409, body: { error: { code: 'PRICE_CHANGED', message: 'Цена другая' } } });
  const view = mount();
  await settle(10);
  await speak(view);
  act(() => pressAlert(`Озвучить · 12${NBSP}₽`));
  await settle();
  expect(lastAlert()).toMatchObject({ title: 'Цена изменилась', message: 'Нажмите ещё раз — покажем новую.' });
  expect(view.now().speech.busyId).toBeNull();

  // The refused price isn't kept: the next press reads the speech info again and asks about 15,
  // not 12.
  speechAnswers(info([], 15));
  await speak(view);
  expect(lastAlert()?.message).toBe(`Голос «Тёплый». Спишется 15${NBSP}₽.`);
});

// A failed read throws and shows the server's own message. A price that isn't a finite number
// stops the order before the confirmation and gives the general text, as there is no amount to
// agree to.
test.each([
  ['a failed read', { status: 503, body: { error: { code: 'UNAVAILABLE', message: 'Сервис занят' } } }, 'Сервис занят'],
  ['a price that is not a number', info([], 'дорого'), 'Сервис временно недоступен, попробуйте через минуту'],
  ['a price of null', info([], null), 'Сервис временно недоступен, попробуйте через минуту'],
])('%s: "Не получилось озвучить", nothing ordered', async (_name, answer, text) => {
  speechAnswers(answer as FakeAnswer);
  const view = mount();
  await settle(10);
  await speak(view);
  expect(alerts()).toEqual([['Не получилось озвучить', text]]);
  expect(transport.sent(ORDER)).toHaveLength(0);
  expect(view.now().speech.busyId).toBeNull();
});

test.each([
  ['a voice from an older version', 'robot'],
  ['no preference', undefined],
])('%s speaks "warm"; a chosen voice changes the track', async (_name, voice) => {
  setPrefs({ voice });
  speechAnswers(info([ready('deep', 'https://x/deep.mp3'), ready()]));
  const view = mount();
  await settle(10);
  await speak(view);
  expect(view.now().player.currentId).toBe('speech-m1-warm');
  // Needs no `act`, because the hook reads the preference at the moment of the press and doesn't
  // subscribe to it. The new voice gives another track id, so the press starts a new track instead
  // of pausing the old one.
  setPrefs({ voice: 'deep' });
  await speak(view);
  expect(view.now().player.currentId).toBe('speech-m1-deep');
  expect(view.now().player.now?.artist).toBe('Голос «Глубокий» · Зорвик');
});

test('an earlier speak that ends does not clear the mark a later one set', async () => {
  speechAnswers(info([making()]));
  const view = mount();
  await settle(10);
  await speak(view, 'm1');
  // Answers by message from here on: the wait already running for m1 finds its recording at the
  // next poll, while m2 stays pending.
  transport.on(SPEECH, (request) => (request.path.endsWith('m1') ? info([ready()]) : info([making()])));
  await speak(view, 'm2');
  expect(view.now().speech.busyId).toBe('m2');
  await settle(1500);
  // m1's recording arrived and plays; the mark stays on m2, which is still awaited.
  expect(view.now().player.currentId).toBe('speech-m1-warm');
  expect(view.now().speech.busyId).toBe('m2');
});

test('the wait ends silently when the screen closes', async () => {
  speechAnswers(info([making()]), info([ready()]));
  const view = mount();
  await settle(10);
  await speak(view);
  view.unmount();
  // Goes past the 120 s bound, so a wait that had survived the unmount would have polled or shown
  // the delay alert. The pause under way still runs out, but the abort is checked before the next
  // read.
  await settle(150000);
  expect(reads()).toBe(1);
  expect(alerts()).toEqual([]);
});

test('the wait ends silently at a sign-out', async () => {
  speechAnswers(info([making()]));
  const view = mount();
  await settle(10);
  await speak(view);
  // The sign-out changes `signedIn`, and the effect's cleanup aborts the lifetime that this
  // reading was given at its start. The hook stays mounted, so the ended reading still clears its
  // busy mark.
  await act(() => view.now().auth.signOut());
  await settle(150000);
  expect(reads()).toBe(1);
  expect(alerts()).toEqual([]);
  expect(view.now().player.currentId).toBeNull();
  expect(view.now().speech.busyId).toBeNull();
});
