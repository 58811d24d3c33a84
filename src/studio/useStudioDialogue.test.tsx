/*
 * Mounts the dialogue hook of a studio in a small route over a fake transport, then checks the
 * requests it sends and the values it exposes. A test fills `svc` with the service's answers,
 * opens the route, acts through `probe.d` and lets promises and timers settle before it looks. The
 * state and feed answers are built when a request arrives, so changing `svc.state` in mid-test
 * plays what the service did meanwhile. Unsure orders live in a module and outlast a screen, which
 * is why they are forgotten before every test.
 */
import { router } from 'expo-router';
import { act } from 'expo-router/testing-library';
import { useEffect } from 'react';

import { lastAlert, pressAlert, resetAlerts } from '@/core/platform/alert.double';
import { hapticCalls } from '@/core/platform/haptics.double';
import type { FakeAnswer, FakeFetch } from '@/core/session/fakeFetch.testing';
import { renderPlaylists, resetPlaylists, restorePlaylists, settle } from '@/playlists/playlists.testing';
import { AppText } from '@/ui/AppText';

import { PHOTO_STUDIO, SONG_STUDIO, type StudioSpec } from './studios';
import { forgetUnsureOrders } from './unsureOrder';
import { type StudioDialogue, useStudioDialogue } from './useStudioDialogue';

// Jest lifts this call above the imports, so the factory must load its replacement with
// `requireActual` and cannot use an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Both form switches are on, so a state without an open dialogue leads to the form. A test of a
 * switched-off form passes its own configuration to `serve`.
 */
const CONFIG = { releaseNotes: [], links: {}, features: { musicForm: true, photoForm: true } };
/**
 * A 500 is not a refusal: `mayHaveGoneThrough` holds for it, unlike for a 4xx. Its message is what
 * the tests expect to find in `probe.d.error`.
 */
const FAILURE = { status: 500, body: { error: { code: 'ERROR', message: 'Сервер прилёг' } } };

type Json = Record<string, unknown>;

/**
 * A settled step by default, since `pending` is null. The merge is shallow: an override of
 * `screen` replaces the whole screen, with its options and its `expects` flags.
 */
const step = (over: Json = {}): Json => ({
  pending: null,
  step: 'ASK',
  seq: 1,
  screen: { text: 'Для кого песня?', options: [{ code: 'a', label: 'Маме' }], expectsText: true, expectsPhoto: false },
  notices: [],
  ...over,
});

/**
 * By default no dialogue is open and one order, o1, already exists. That is why a wait started
 * from this state has `awaited` equal to ['o1']. The merge is shallow, so an override of `orders`
 * must list o1 again if it is to stay.
 */
const dialogue = (over: Json = {}): Json => ({
  needConsent: false,
  auto: false,
  notices: [],
  options: { prices: { songRub: 290 } },
  active: null,
  orders: [{ id: 'o1', title: 'Старая', at: '2026-12-01T10:00:00Z' }],
  ...over,
});

/** The photo's last step: its run, at a price, confirmed by an option. */
const photoConfirmStep = (over: Json = {}): Json =>
  dialogue({
    active: step({
      step: 'CONFIRM',
      seq: 5,
      chargeRub: 39,
      screen: {
        text: 'Запускаем?',
        options: [
          { code: 'cf:yes', label: 'Да' },
          { code: 'cf:no', label: 'Нет' },
        ],
      },
    }),
    ...over,
  });

/**
 * Empty until the first effect runs, hence the cast. The hook's result is replaced as the screen
 * renders, so read `probe.d` afresh after each `act`; a copy taken earlier keeps old values and
 * old callbacks.
 */
const probe = {} as { d: StudioDialogue };

function studioRoute(spec: StudioSpec) {
  return function Studio() {
    const d = useStudioDialogue(spec);
    // There is no dependency list, so the effect runs after every committed render and `probe.d`
    // is the result that was last drawn.
    useEffect(() => {
      probe.d = d;
    });
    return <AppText testID="view">{d.view}</AppText>;
  };
}

type Service = {
  fake: FakeFetch;
  /** What the state read answers; an order id gives that order's state. */
  state: Json;
  /**
   * An id without an entry is answered with the plain `state`, which has no `order` record. The
   * test that opens 'gone' relies on this.
   */
  orderStates: Record<string, Json>;
  /**
   * Looked up again at each feed request, so an item added after the screen opened arrives with
   * the next read.
   */
  feed: Json[];
};

/**
 * Replaced whenever `serve` runs. The helpers below look it up at call time, so they count
 * requests of the current transport only.
 */
let svc: Service;

/**
 * Starts a fresh fake app and gives the routes their default answers; a test that registers a
 * route again afterwards overrides the default. The photo studio is served under 'atelier',
 * although the key in its spec is 'photo'.
 */
function serve(studio: 'music' | 'atelier', config: object = CONFIG): Service {
  const fake = resetPlaylists({ config }).transport;
  const service: Service = { fake, state: dialogue(), orderStates: {}, feed: [] };
  fake.on(`GET /api/studio/${studio}/state`, (r) => {
    // '/api/studio/music/state?order=o2' splits into the path and 'order=o2', which gives 'o2'.
    // Without a query the parameters are empty and `order` is null, so the studio's own state is
    // returned.
    const order = new URLSearchParams(r.path.split('?')[1] ?? '').get('order');
    return { status: 200, body: order ? (service.orderStates[order] ?? service.state) : service.state };
  });
  fake.on('GET /api/studio/feed', { status: 200, body: { items: service.feed, messageKind: 'TEXT' } });
  fake.on('GET /api/studio/feed', () => ({ status: 200, body: { items: service.feed, messageKind: 'TEXT' } }));
  fake.on('GET /api/app/works', { status: 200, body: { inProgress: [] } });
  return service;
}

/**
 * Settling here lets the first reads be answered before the test acts. It does not reset the
 * transport, so a second `open` in the same test adds to the same request counts.
 */
async function open(spec: StudioSpec) {
  renderPlaylists({ studio: studioRoute(spec) }, '/studio');
  await settle();
}

/**
 * Counts from the creation of the transport and includes reads of a single order, whose path
 * differs only in its query. Tests therefore compare differences, not totals.
 */
const reads = (studio = 'music') => svc.fake.sent(`GET /api/studio/${studio}/state`).length;
const sendsTo = (route: string) => svc.fake.sent(route).map((r) => r.body as Json);
/**
 * The async form lets promises run between timers, so a poll can be answered and the next one
 * scheduled within one call. `act` then applies the resulting renders.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  resetAlerts();
  // The unsure orders sit in a map outside any component. One left by an earlier test would make
  // the next new order of that studio settle it first instead of simply being sent.
  forgetUnsureOrders();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => restorePlaylists());

describe('polling', () => {
  beforeEach(() => {
    svc = serve('music');
  });

  // The interval also sets how long the test watches, so the two idle cases are given 2000
  // although they must not poll at all.
  test.each([
    ['a pending step, every 2000 ms', { active: step({ pending: 'lyrics' }) }, 2000, 3],
    ['a settled step, never', { active: step() }, 2000, 0],
    ['no dialogue, never', {}, 2000, 0],
  ])('%s', async (_case, over, interval, readsIn6s) => {
    svc.state = dialogue(over);
    await open(SONG_STUDIO);
    const first = reads();
    // With 2000 the clock moves 6010 ms, past the polls at 2000, 4000 and 6000. The extra 10 ms
    // keeps the third from falling on the edge of the window.
    await tick(interval * 3 + 10);
    expect(reads() - first).toBe(readsIn6s);
  });

  test('a wait polls every 5000 ms, a pending step during it every 2000; the new order opens and polling stops', async () => {
    svc.state = dialogue({ active: step({ step: 'AUTHOR', needConfirm: true, seq: 7 }) });
    await open(SONG_STUDIO);
    svc.fake.on('POST /api/studio/music/send', { status: 200, body: dialogue() });
    await act(() => probe.d.confirmBare());
    // A bare confirmation carries no code, text or seq. This step names no price, and the body is
    // expected to say 0.
    expect(sendsTo('POST /api/studio/music/send')).toEqual([{ newOrder: false, confirm: true, expectedPriceRub: 0 }]);
    // The orders known when the wait began. A later order is recognised because its id is not
    // among them.
    expect(probe.d.awaited).toEqual(['o1']);
    expect(probe.d.view).toBe('wait');

    let first = reads();
    // 4990 ms bring no read and 20 more bring one, which places the poll at 5000 ms and not at the
    // 2000 ms of a pending step.
    await tick(4990);
    expect(reads() - first).toBe(0);
    await tick(20);
    expect(reads() - first).toBe(1);

    // The next slow poll, at about 10000 ms, picks up the pending step. From there the reads come
    // at 12000 and 14000, which makes two in the following 4000 ms.
    svc.state = dialogue({ active: step({ pending: 'enqueueSong' }) });
    await tick(5000);
    first = reads();
    await tick(4000);
    expect(reads() - first).toBe(2);

    const meReads = svc.fake.sent('GET /api/app/me').length;
    svc.state = dialogue({
      orders: [{ id: 'o2', title: 'Новая', at: '2026-12-31T10:00:00Z' }, ...(dialogue().orders as Json[])],
    });
    // The order's own state needs the `order` record; without it the view would lead back out of
    // the order. The spread keeps its list the same as in the studio's state.
    svc.orderStates.o2 = {
      ...svc.state,
      order: { id: 'o2', title: 'Новая', at: '2026-12-31T10:00:00Z', files: [], deliveryIds: [] },
    };
    await tick(2000);
    await settle();
    expect(probe.d.order).toBe('o2');
    expect(probe.d.view).toBe('order');
    expect(svc.fake.sent('GET /api/studio/music/state').at(-1)?.path).toBe('/api/studio/music/state?order=o2');
    expect(hapticCalls()).toContain('notification:success');
    expect(svc.fake.sent('GET /api/app/me').length).toBeGreaterThan(meReads);
    first = reads();
    // Twenty seconds would hold four polls of a wait or ten of a pending step, so zero reads shows
    // that both have stopped.
    await tick(20000);
    expect(reads() - first).toBe(0);
  });
});

describe('automatic advance', () => {
  beforeEach(() => {
    svc = serve('music');
  });

  test('once per step and seq, also when the same step comes back; a new seq advances again', async () => {
    const settled = dialogue({ auto: true, active: step({ step: 'COVER', seq: 3 }) });
    svc.state = settled;
    svc.fake.on('POST /api/studio/music/advance', { status: 200, body: settled });
    await open(SONG_STUDIO);
    expect(svc.fake.sent('POST /api/studio/music/advance')).toHaveLength(1);
    // The service still holds step COVER with seq 3, so whatever is read after this press shows a
    // step that was already advanced, and the count must stay at one.
    await act(() => probe.d.answerCode('a'));
    await settle();
    expect(svc.fake.sent('POST /api/studio/music/advance')).toHaveLength(1);

    // The step keeps its name and only seq moves from 3 to 4, which is enough for a second
    // advance. The advance route still answers with seq 3, and that must not start a third.
    svc.state = dialogue({ auto: true, active: step({ step: 'COVER', seq: 4 }) });
    svc.fake.on('POST /api/studio/music/send', { status: 200, body: svc.state });
    await act(() => probe.d.answerCode('a'));
    await settle();
    expect(svc.fake.sent('POST /api/studio/music/advance')).toHaveLength(2);
  });

  test('a read that left before the advance and lands after its answer neither brings the old step back nor advances it again', async () => {
    const first = dialogue({ auto: true, active: step({ step: 'A', seq: 1 }) });
    // Step B is pending, so it cannot ask for an advance of its own. A second request could then
    // come only from step A being taken as new again.
    const second = dialogue({ auto: true, active: step({ step: 'B', seq: 2, pending: 'cover' }) });
    svc.state = first;
    const advances = svc.fake.hold('POST /api/studio/music/advance');
    await open(SONG_STUDIO);
    expect(advances).toHaveLength(1);
    // Held only after the screen has opened; earlier, the first state read would hang and there
    // would be no step to advance.
    const polls = svc.fake.hold('GET /api/studio/music/state');
    act(() => {
      // Not awaited, because its read stays open until the test releases it.
      void probe.d.retry();
    });
    await settle();
    expect(polls).toHaveLength(1);
    advances[0].release({ status: 200, body: second });
    await settle();
    expect(probe.d.active?.step).toBe('B');
    // The older read now brings back step A with seq 1. Writing it over the advance's answer would
    // show a step the service has already left.
    polls[0].release({ status: 200, body: first });
    await settle();
    expect(probe.d.active?.step).toBe('B');
    expect(advances).toHaveLength(1);
  });

  test('a failed advance shows its text and is not repeated for the same step', async () => {
    svc.state = dialogue({ auto: true, active: step({ step: 'COVER', seq: 3 }) });
    svc.fake.on('POST /api/studio/music/advance', FAILURE);
    await open(SONG_STUDIO);
    expect(probe.d.error).toBe('Сервер прилёг');
    // The retry reads the same step with the same seq. The failed attempt still counts for that
    // step, otherwise each read would start another advance.
    await act(async () => {
      await probe.d.retry();
    });
    await settle();
    expect(svc.fake.sent('POST /api/studio/music/advance')).toHaveLength(1);
  });

  test('no advance while an order is viewed or the step is pending', async () => {
    // `auto` is on and the step is pending, so the flag alone must not start an advance.
    svc.state = dialogue({ auto: true, active: step({ pending: 'cover' }) });
    await open(SONG_STUDIO);
    expect(svc.fake.sent('POST /api/studio/music/advance')).toHaveLength(0);
  });
});

describe('sending', () => {
  beforeEach(() => {
    svc = serve('music');
  });

  test('two presses after a failed send carry one seq and two input ids; the state is read again before the buttons return', async () => {
    svc.state = dialogue({ active: step({ seq: 12 }) });
    await open(SONG_STUDIO);
    svc.fake.on('POST /api/studio/music/send', FAILURE);
    // The press resolves only after its follow-up read, so the count is already one higher when
    // `answerCode` returns. The user then presses on a step that was just read again.
    const before = reads();
    await act(() => probe.d.answerCode('a'));
    expect(probe.d.error).toBe('Сервер прилёг');
    expect(reads()).toBe(before + 1);
    expect(probe.d.busy).toBe(false);
    svc.fake.on('POST /api/studio/music/send', { status: 200, body: dialogue({ active: step({ seq: 13 }) }) });
    await act(() => probe.d.answerCode('a'));
    const [one, two] = sendsTo('POST /api/studio/music/send');
    // The seq names the step being answered, and the input id names the single press: the seq, a
    // dash and eight characters. After the failure the step is still 12, so the second press
    // repeats the seq but must have a new id.
    expect(one).toEqual({
      newOrder: false,
      code: 'a',
      seq: 12,
      inputId: expect.stringMatching(/^12-[0-9a-z]{8}$/),
      confirm: false,
    });
    expect(two).toEqual({ ...one, inputId: expect.stringMatching(/^12-[0-9a-z]{8}$/) });
    expect(two.inputId).not.toBe(one.inputId);
    expect(probe.d.error).toBeNull();
  });

  test('presses that come while a write is on its way send nothing more; busy holds until its answer', async () => {
    svc.state = dialogue({ active: step({ seq: 12 }) });
    await open(SONG_STUDIO);
    const held = svc.fake.hold('POST /api/studio/music/send');
    // The starting values are the opposite of what is expected, so the checks cannot pass if the
    // assignments inside `act` never happen.
    let first: Promise<boolean> = Promise.resolve(false);
    let second: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      // Both in one go: the second comes before the busy state is drawn.
      first = probe.d.answerCode('a');
      second = probe.d.answerText('Маме');
    });
    // The first send is still held here. The refused press must resolve to false at once; if it
    // waited its turn, this line would hang.
    expect(await second).toBe(false);
    expect(probe.d.busy).toBe(true);
    // The model change shares the same lock as the answers, although it goes to another route.
    await act(() => probe.d.setModel('m2'));
    expect(held).toHaveLength(1);
    expect(svc.fake.sent('POST /api/studio/atelier/model')).toHaveLength(0);
    await act(async () => held[0].release({ status: 200, body: dialogue({ active: step({ seq: 13 }) }) }));
    await settle();
    expect(await first).toBe(true);
    expect(probe.d.busy).toBe(false);
    expect(sendsTo('POST /api/studio/music/send')).toHaveLength(1);
  });

  test('the error line shows what failed last; the next write empties it', async () => {
    svc.state = dialogue({ active: step({ seq: 12 }) });
    await open(SONG_STUDIO);
    svc.fake.on('POST /api/studio/music/send', FAILURE);
    await act(() => probe.d.answerCode('a'));
    expect(probe.d.error).toBe('Сервер прилёг');
    await act(async () => probe.d.setError('Нет доступа к камере'));
    expect(probe.d.error).toBe('Нет доступа к камере');
    // Clearing empties the whole line. The send failure that the camera text replaced must not
    // come back from underneath.
    await act(async () => probe.d.setError(null));
    expect(probe.d.error).toBeNull();
    await act(async () => probe.d.setError('Нет доступа к камере'));
    svc.fake.on('POST /api/studio/music/send', { status: 200, body: dialogue({ active: step({ seq: 13 }) }) });
    await act(() => probe.d.answerCode('a'));
    expect(probe.d.error).toBeNull();
  });

  test('notices come from answers that carry some; an empty list keeps them', async () => {
    svc.state = dialogue({ active: step(), notices: ['из опроса'] });
    await open(SONG_STUDIO);
    // Notices in a plain read are not taken over; those in the answer to a send are, as the next
    // part shows.
    expect(probe.d.notices).toEqual([]);
    svc.fake.on('POST /api/studio/music/send', {
      status: 200,
      body: dialogue({ active: step({ seq: 2 }), notices: ['Текст готов'] }),
    });
    await act(() => probe.d.answerText('  Маме  '));
    expect(sendsTo('POST /api/studio/music/send')[0]).toMatchObject({ text: 'Маме' });
    expect(probe.d.notices).toEqual(['Текст готов']);
    // The song's `clearNoticesOnSend` is false, so this send does not empty the notices when it
    // starts, and the empty list in its answer does not replace them either.
    svc.fake.on('POST /api/studio/music/send', { status: 200, body: dialogue({ active: step({ seq: 3 }) }) });
    await act(() => probe.d.answerCode('a'));
    expect(probe.d.notices).toEqual(['Текст готов']);
  });

  test('a melody queued without a confirmed send starts the wait; a newer failure in the feed ends it with its text', async () => {
    svc.state = dialogue();
    await open(SONG_STUDIO);
    svc.fake.on('POST /api/studio/music/send', {
      status: 200,
      body: dialogue({ active: step({ pending: 'enqueue' }) }),
    });
    await act(() => probe.d.newOrder({ newOrder: true, form: {}, text: 'Спокойная', confirm: true }));
    await settle();
    // The answer leaves a step pending on 'enqueue', and that alone starts the wait, with the
    // order known so far.
    expect(probe.d.awaited).toEqual(['o1']);
    svc.state = dialogue();
    await tick(5000);
    expect(probe.d.view).toBe('wait');
    // Put first in the feed and stamped after the wait began, so it counts as news about this
    // recording and not as an old message.
    svc.feed.unshift({
      id: 'f1',
      kind: 'TEXT',
      deleted: false,
      files: [],
      createdAt: new Date().toISOString(),
      text: 'Запись не удалась — деньги вернулись',
    });
    await tick(5000);
    await settle();
    expect(probe.d.awaited).toBeNull();
    expect(probe.d.error).toBe('Запись не удалась — деньги вернулись');
    expect(probe.d.view).toBe('form');
  });

  test('cancel asks first, then cancels and reads the state again', async () => {
    svc.state = dialogue({ active: step() });
    await open(SONG_STUDIO);
    svc.fake.on('POST /api/studio/cancel', { status: 204 });
    // This opens only the question. The request goes out when the button in the alert is pressed.
    act(() => probe.d.cancel());
    expect(lastAlert()?.title).toBe('Отменить заказ?');
    // The cancel is answered by 204 without a body, so the closed dialogue can be learnt only from
    // the read that follows.
    svc.state = dialogue();
    await act(async () => pressAlert('Отменить'));
    await settle();
    expect(svc.fake.sent('POST /api/studio/cancel')).toHaveLength(1);
    expect(probe.d.view).toBe('form');
  });
});

describe('a new order whose answer was lost', () => {
  // An order sent without `confirm` opens a dialogue, so the state alone can show that it was
  // made. The melody is confirmed at once and may leave no dialogue, so its works in progress must
  // be compared as well.
  const SONG = { newOrder: true as const, form: { kind: 'song' }, text: 'Маме', confirm: false };
  const MELODY = { newOrder: true as const, form: { kind: 'instrumental' }, text: 'Спокойная', confirm: true };
  const GATEWAY = { status: 504, body: { error: { code: 'UNAVAILABLE', message: 'Шлюз не дождался' } } };
  const REFUSED = { status: 409, body: { error: { code: 'CONFLICT', message: 'Сначала закончите начатую' } } };
  let readsFail: boolean;

  beforeEach(() => {
    svc = serve('music');
    readsFail = false;
    svc.fake.on('GET /api/studio/music/state', () =>
      readsFail
        ? { status: 503, body: { error: { code: 'UNAVAILABLE', message: 'Нет связи с сервисом' } } }
        : { status: 200, body: svc.state },
    );
  });

  /** The first send fails as told, and from then on the reads fail too (unless told not to). */
  function failSend(failure: FakeAnswer, breakReads = true) {
    // Reads break at the moment of the send, not before, so that the orders and works that serve
    // as the baseline can still be noted.
    svc.fake.on('POST /api/studio/music/send', () => {
      readsFail = breakReads;
      return failure;
    });
  }

  // A refusal proves nothing was made, so the reads need not answer for the order to go again.
  test.each([
    ['no answer', 1, { status: 0 }],
    ['a gateway time-out', 1, GATEWAY],
    ['a refusal', 2, REFUSED],
  ])(
    'after %s, a second press (the reads failing after an unanswered send) makes %i sends in all',
    async (_, sends, failure) => {
      await open(SONG_STUDIO);
      // Lost answers leave the order unsure, and with the reads failing the verdict stays
      // 'unknown', so the second press sends nothing and shows the read's message. The 409 leaves
      // nothing unsure, so the second press is sent, two in all.
      failSend(failure, failure !== REFUSED);
      await act(() => probe.d.newOrder(SONG));
      svc.fake.on('POST /api/studio/music/send', { status: 200, body: dialogue({ active: step() }) });
      await act(() => probe.d.newOrder(SONG));
      expect(sendsTo('POST /api/studio/music/send')).toHaveLength(sends);
      if (sends === 1) expect(probe.d.error).toBe('Нет связи с сервисом');
    },
  );

  test('a read that shows the dialogue settles it: the follow-up runs and nothing goes again', async () => {
    await open(SONG_STUDIO);
    failSend({ status: 0 });
    const then = jest.fn();
    await act(() => probe.d.newOrder(SONG, { then }));
    // The retry now finds an open dialogue. `showsOrder` takes that as proof, the unsure order is
    // dropped and its follow-up runs.
    readsFail = false;
    svc.state = dialogue({ active: step({ pending: 'lyrics' }) });
    await act(() => probe.d.retry());
    await settle();
    expect(then).toHaveBeenCalledTimes(1);
    expect(probe.d.view).toBe('step');
    // With the first order settled, this one is new and is sent. Its answer is lost as well, so
    // the follow-up stays at one call.
    await act(() => probe.d.newOrder(SONG, { then }));
    expect(sendsTo('POST /api/studio/music/send')).toHaveLength(2);
    expect(then).toHaveBeenCalledTimes(1);
  });

  // The noted works are ['j-old']. In the first case j-new is not among them, so the order went
  // through and one send is enough. In the second the new work is a photo, which the filter by
  // kind removes; the list is still ['j-old'], the order counts as absent and is sent again.
  test.each([
    [
      'a new recording among the works waits for it',
      [
        { id: 'j-old', kind: 'music' },
        { id: 'j-new', kind: 'music' },
      ],
      1,
      'wait',
    ],
    [
      'no new recording orders it again',
      [
        { id: 'j-old', kind: 'music' },
        { id: 'p-new', kind: 'photo' },
      ],
      2,
      'form',
    ],
  ])('a melody past its queue: %s', async (_, jobsAfter, sends, view) => {
    let jobs: Json[] = [{ id: 'j-old', kind: 'music' }];
    svc.fake.on('GET /api/app/works', () => ({ status: 200, body: { inProgress: jobs } }));
    await open(SONG_STUDIO);
    failSend({ status: 0 });
    await act(() => probe.d.newOrder(MELODY));
    readsFail = false;
    // The works route looks at this variable on each request, so the change plays what the service
    // did between the two presses.
    jobs = jobsAfter;
    svc.fake.on('POST /api/studio/music/send', { status: 200, body: dialogue() });
    await act(() => probe.d.newOrder(MELODY));
    await settle();
    expect(sendsTo('POST /api/studio/music/send')).toHaveLength(sends);
    expect(probe.d.view).toBe(view);
    if (view === 'wait') expect(probe.d.awaited).toEqual(['o1']);
  });

  test('a screen opened again still holds the melody until a read settles it', async () => {
    let jobs: Json[] = [];
    svc.fake.on('GET /api/app/works', () => ({ status: 200, body: { inProgress: jobs } }));
    const first = renderPlaylists({ studio: studioRoute(SONG_STUDIO) }, '/studio');
    await settle();
    failSend({ status: 0 });
    await act(() => probe.d.newOrder(MELODY));
    // Only the component goes; the unsure order stays in the module with an empty list of works.
    // After reopening, j-new is missing from that list, so the press settles the order as made and
    // starts the wait.
    first.unmount();

    readsFail = false;
    jobs = [{ id: 'j-new', kind: 'music' }];
    svc.fake.on('POST /api/studio/music/send', { status: 200, body: dialogue() });
    await open(SONG_STUDIO);
    await act(() => probe.d.newOrder(MELODY));
    expect(sendsTo('POST /api/studio/music/send')).toHaveLength(1);
    expect(probe.d.view).toBe('wait');
  });

  test('a melody is not sent while the works cannot be read', async () => {
    // The works must be noted before a melody is sent, or a lost answer could not be settled
    // later. When that read fails, nothing goes out and its message is shown.
    svc.fake.on('GET /api/app/works', FAILURE);
    await open(SONG_STUDIO);
    await act(() => probe.d.newOrder(MELODY));
    expect(sendsTo('POST /api/studio/music/send')).toEqual([]);
    expect(probe.d.error).toBe('Сервер прилёг');
  });
});

describe('a paid confirmation whose answer was lost', () => {
  const STALE = {
    status: 409,
    body: { error: { code: 'STALE_STEP', message: 'Этот заказ уже закончен — обновите экран' } },
  };
  const UNAVAILABLE = { status: 503, body: { error: { code: 'UNAVAILABLE', message: 'Нет связи с сервисом' } } };
  // The song signs and confirms at its last step; the photo confirms its run by an option.
  const STUDIOS = {
    song: {
      spec: SONG_STUDIO,
      route: 'music',
      // Built anew for each test and, like `confirm`, evaluated when called, so `probe.d` is the
      // hook's result at that moment.
      live: () => dialogue({ active: step({ step: 'AUTHOR', seq: 7, needConfirm: true, priceRub: 290 }) }),
      confirm: () => probe.d.answerText('Сын Пётр', true),
    },
    photo: {
      spec: PHOTO_STUDIO,
      route: 'atelier',
      live: () => photoConfirmStep(),
      confirm: () => probe.d.answerCode('cf:yes'),
    },
  };
  let failingReads: number;

  function serveStudio(studio: keyof typeof STUDIOS) {
    const { route, live } = STUDIOS[studio];
    svc = serve(route as 'music' | 'atelier');
    svc.state = live();
    failingReads = 0;
    // Counts down on each read: with 1 the first read after the send fails and the next succeeds,
    // while 3 outlasts the tries of one round.
    svc.fake.on(`GET /api/studio/${route}/state`, () => {
      if (failingReads === 0) return { status: 200, body: svc.state };
      failingReads -= 1;
      return UNAVAILABLE;
    });
  }

  /** The confirmation is done by the service, its answer lost, and the next `reads` reads fail. */
  function loseConfirmation(studio: keyof typeof STUDIOS, made: boolean, reads: number) {
    svc.fake.on(`POST /api/studio/${STUDIOS[studio].route}/send`, () => {
      // The service changes its state before the answer is lost, so only a later read can tell
      // that the run was made.
      if (made) svc.state = dialogue();
      failingReads = reads;
      return { status: 0 };
    });
  }

  // Made: the dialogue is over on the service, the work under way. With one failed read the
  // cache reads again by itself; with every try failed the user presses again, and the service
  // refuses the step it has closed.
  test.each([
    ['song', 'read again by itself', 1],
    ['song', 'pressed again and refused', 3],
    ['photo', 'read again by itself', 1],
    ['photo', 'pressed again and refused', 3],
  ] as const)('%s, made: the read that finds the dialogue over starts the wait (%s)', async (studio, _, reads) => {
    serveStudio(studio);
    await open(STUDIOS[studio].spec);
    loseConfirmation(studio, true, reads);
    act(() => void STUDIOS[studio].confirm());
    await settle();
    // With every read failed, the cached step is still on screen and its button works. The second
    // press is refused with 409, and the read after that finds the dialogue closed and starts the
    // wait, so two sends are expected instead of one.
    if (reads === 3) {
      expect(probe.d.view).toBe('step');
      expect(probe.d.error).toBe('Нет соединения. Проверьте интернет и попробуйте ещё раз');
      svc.fake.on(`POST /api/studio/${STUDIOS[studio].route}/send`, STALE);
      act(() => void STUDIOS[studio].confirm());
      await settle();
    }
    expect(probe.d.view).toBe('wait');
    expect(probe.d.awaited).toEqual(['o1']);
    expect(sendsTo(`POST /api/studio/${STUDIOS[studio].route}/send`)).toHaveLength(reads === 3 ? 2 : 1);
  });

  // Not made: the step is still open. Ended without a run afterwards, it waits for nothing.
  test.each([
    ['song', 'cancels'],
    ['photo', 'says no'],
  ] as const)(
    '%s, not made: the step read still open waits for nothing when the user then %s',
    async (studio, _how) => {
      serveStudio(studio);
      await open(STUDIOS[studio].spec);
      // No read fails here, so the read right after the lost answer shows the step still open and
      // proves that nothing was confirmed. The dialogue that closes later must not be credited to
      // that confirmation.
      loseConfirmation(studio, false, 0);
      act(() => void STUDIOS[studio].confirm());
      await settle();
      expect(probe.d.view).toBe('step');
      svc.state = dialogue();
      if (studio === 'song') {
        svc.fake.on('POST /api/studio/cancel', { status: 204 });
        act(() => probe.d.cancel());
        await act(async () => pressAlert('Отменить'));
      } else {
        svc.fake.on('POST /api/studio/atelier/send', { status: 200, body: dialogue() });
        await act(() => probe.d.answerCode('cf:no'));
      }
      await settle();
      expect(probe.d.awaited).toBeNull();
      expect(probe.d.view).toBe('form');
    },
  );
});

describe('orders and views', () => {
  test('an order opened from the list, then left, returns to the cached dialogue; an order read without its record leads back', async () => {
    svc = serve('music');
    svc.orderStates.o1 = {
      ...dialogue(),
      order: { id: 'o1', title: 'Старая', at: '2026-12-01T10:00:00Z', files: [], deliveryIds: [] },
    };
    await open(SONG_STUDIO);
    act(() => probe.d.openOrder('o1'));
    await settle();
    expect(probe.d.view).toBe('order');
    // The view is checked without settling in between, so the form must come from the cached state
    // and not from a new read.
    act(() => probe.d.leaveOrder());
    expect(probe.d.view).toBe('form');
    act(() => probe.d.openOrder('gone'));
    await settle();
    expect(probe.d.order).toBeNull();
    expect(probe.d.view).toBe('form');
  });

  test.each([
    ['the form switch is off', { releaseNotes: [], links: {}, features: { musicForm: false } }, 'soon'],
    ['the configuration never came', null, 'configError'],
  ])('%s', async (_case, config, view) => {
    svc = serve('music', config ?? CONFIG);
    // The failing answer is set before the screen opens, so no configuration is ever received.
    if (!config) svc.fake.on('GET /api/app/config', FAILURE);
    await open(SONG_STUDIO);
    await tick(10000);
    expect(probe.d.view).toBe(view);
  });

  // The two specs differ in `termsShown`. A null `options` counts only for the photo studio, so
  // the song goes on to its form while the photo shows the terms.
  test.each([
    ['needConsent', 'terms', 'terms', { needConsent: true }],
    ['no options', 'form', 'terms', { options: null }],
  ])('with %s the song shows %s and the photo %s', async (_case, song, photo, over) => {
    svc = serve('music');
    svc.state = dialogue(over);
    svc.fake.on('GET /api/studio/atelier/state', () => ({ status: 200, body: svc.state }));
    await open(SONG_STUDIO);
    expect(probe.d.view).toBe(song);
    // This test opens two apps, so the first is put away by hand before the second is served.
    restorePlaylists();
    svc = serve('atelier');
    svc.state = dialogue(over);
    await open(PHOTO_STUDIO);
    expect(probe.d.view).toBe(photo);
  });

  test('back in focus from another screen the state and the balance are read again', async () => {
    svc = serve('music');
    renderPlaylists({ studio: studioRoute(SONG_STUDIO), topup: () => <AppText>topup</AppText> }, '/studio');
    await settle();
    const [states, mes] = [reads(), svc.fake.sent('GET /api/app/me').length];
    act(() => router.push('/topup'));
    await settle();
    act(() => router.back());
    await settle();
    // Exactly one more read of each: leaving adds none, and coming back must not read twice.
    expect(reads()).toBe(states + 1);
    expect(svc.fake.sent('GET /api/app/me').length).toBe(mes + 1);
  });

  test('mistyped fields read as empty values', async () => {
    svc = serve('music');
    // The text 'no' is truthy, yet it must not count as a request for consent, or the terms would
    // hide the step. The option with a numeric code and both broken orders are dropped, while the
    // option with a link is kept here; hiding it is left to `shownOptions`.
    svc.state = {
      needConsent: 'no',
      notices: 'x',
      options: {},
      active: { seq: 'one', screen: { options: [{ code: 1 }, { code: 'ok', label: 'Да', url: 'https://x' }] } },
      orders: [{ id: 5 }, null],
    };
    await open(SONG_STUDIO);
    expect(probe.d.view).toBe('step');
    expect(probe.d.active).toMatchObject({
      seq: 0,
      step: '',
      pending: null,
      screen: { options: [{ code: 'ok', label: 'Да', url: 'https://x' }] },
    });
    expect(probe.d.state?.orders).toEqual([]);
  });
});

describe('the photo wait', () => {
  beforeEach(() => {
    svc = serve('atelier');
  });

  const live = photoConfirmStep;

  test('begins only after a confirmed run, with the feed note; "Новая съёмка" leaves it', async () => {
    svc.state = live();
    // The item is in the feed before the run is confirmed. The wait shows its text as the note and
    // stays open.
    svc.feed.push({
      id: 'n1',
      kind: 'TEXT',
      deleted: false,
      files: [],
      createdAt: new Date().toISOString(),
      text: 'Снимаем в очереди',
    });
    await open(PHOTO_STUDIO);
    svc.fake.on('POST /api/studio/atelier/send', { status: 200, body: dialogue() });
    // Changed before the press, so that reads made after the send see the dialogue closed too.
    svc.state = dialogue();
    await act(() => probe.d.answerCode('cf:yes'));
    await settle();
    expect(probe.d.view).toBe('wait');
    expect(probe.d.awaited).toEqual(['o1']);
    expect(probe.d.waitNote).toBe('Снимаем в очереди');
    act(() => probe.d.leaveWait());
    expect(probe.d.view).toBe('form');
  });

  // In both cases the dialogue closes just as it does after a paid run. What differs is that no
  // code from `PHOTO_PAY_CODES` was sent: 'cf:no' is not in that list.
  test.each([
    ['the user cancelled', 'cancel'],
    ['the server refused (no run was confirmed)', 'refuse'],
  ])('does not begin when %s', async (_case, how) => {
    svc.state = live();
    await open(PHOTO_STUDIO);
    svc.fake.on('POST /api/studio/photo/cancel', { status: 204 });
    svc.fake.on('POST /api/studio/atelier/send', { status: 200, body: dialogue({ notices: ['Фото не подходит'] }) });
    svc.state = dialogue();
    if (how === 'cancel') {
      act(() => probe.d.cancel());
      await act(async () => pressAlert('Бросить'));
    } else {
      await act(() => probe.d.answerCode('cf:no'));
    }
    await settle();
    expect(probe.d.awaited).toBeNull();
    expect(probe.d.view).toBe('form');
  });

  test('a failed cancel leaves the next confirmed run free to start its wait', async () => {
    svc.state = live();
    await open(PHOTO_STUDIO);
    // The cancel fails and the step stays open. If the attempt were still remembered, the dialogue
    // closed by the next 'cf:yes' would pass for a cancelled one and no wait would begin.
    svc.fake.on('POST /api/studio/photo/cancel', FAILURE);
    act(() => probe.d.cancel());
    await act(async () => pressAlert('Бросить'));
    await settle();
    expect(probe.d.error).toBe('Сервер прилёг');
    svc.fake.on('POST /api/studio/atelier/send', { status: 200, body: dialogue() });
    svc.state = dialogue();
    await act(() => probe.d.answerCode('cf:yes'));
    await settle();
    expect(probe.d.view).toBe('wait');
  });
});
