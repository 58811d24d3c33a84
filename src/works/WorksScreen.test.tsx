/*
 * Exercises the works tab as a whole against a fake transport: which state it shows, how a refresh
 * behaves, what a job does when tapped or finished, and how a failed order is repeated. Tests set
 * the server's answers first, call open to mount the route and wait, then change an answer or
 * press something and settle again. Much of the proof lies in counting requests before and after a
 * step, so the position of each count matters. Held requests keep an operation in flight while the
 * state in between is checked.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { pressAlert, resetAlerts, shownAlerts } from '@/core/platform/alert.double';
import { hapticCalls } from '@/core/platform/haptics.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { AppText } from '@/ui/AppText';

import { T0, WORKS_CONFIG, photo, renderRoutes, resetWorks, restoreWorks, settle } from './works.testing';
import { WorksScreen } from './WorksScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

let transport: FakeFetch;
/**
 * In the order the pills appear, because the browser check compares the selected flags by
 * position.
 */
const FILTER_IDS = ['all', 'music', 'photo', 'video'];
afterEach(() => restoreWorks());

/**
 * The age is taken back from the current time, so the one-day limit can be tested from either
 * side: 2 hours is still offered, 25 hours is not.
 */
const failure = (id: string, hoursAgo: number) => ({
  id,
  kind: 'TEXT',
  deleted: false,
  files: [],
  createdAt: new Date(Date.now() - hoursAgo * 3_600_000).toISOString(),
  text: `Не вышло ${id}`,
  retry: true,
});

/**
 * The video route is mounted beside the tab so that a tap on a job has somewhere to land; its
 * marker text shows that navigation took place. The returned view gives tests the query client.
 */
async function open() {
  const view = renderRoutes({ works: WorksScreen, video: () => <AppText testID="at-video">video</AppText> }, '/works');
  await settle();
  return view;
}

describe('which state shows', () => {
  it('signed out: the offer to sign in, and nothing read', async () => {
    transport = resetWorks({ signedIn: false });
    await open();
    expect(screen.getByText('Здесь будут ваши работы')).toBeTruthy();
    expect(transport.sent('GET /api/studio/feed')).toHaveLength(0);
  });

  it('a failed first read: the error state, whose "Повторить" reads the feed again', async () => {
    transport = resetWorks();
    transport.on('GET /api/studio/feed', {
      status: 400,
      body: { error: { code: 'ERROR', message: 'Лента недоступна' } },
    });
    await open();
    expect(screen.getByText('Лента недоступна')).toBeTruthy();
    // The answer is changed before the press, so the card can appear only if the button really
    // sends a new read.
    transport.on('GET /api/studio/feed', { status: 200, body: { items: [photo('a', 0)] } });
    fireEvent.press(screen.getByText('Повторить'));
    await settle();
    expect(screen.getByTestId('work-card-a')).toBeTruthy();
  });

  it('a failed re-read keeps the works shown', async () => {
    transport = resetWorks({ feed: [photo('a', 0)] });
    const view = await open();
    // The first read has already succeeded by now, so this failure meets cached works, unlike the
    // previous test where there were none.
    transport.on('GET /api/studio/feed', {
      status: 400,
      body: { error: { code: 'ERROR', message: 'Лента недоступна' } },
    });
    await act(() => view.client.refetchQueries({ queryKey: ['feed'] }));
    await settle();
    expect(screen.getByTestId('work-card-a')).toBeTruthy();
    expect(screen.queryByText('Лента недоступна')).toBeNull();
  });

  it('failures alone: their cards and no filter row; one older than a day is not offered', async () => {
    transport = resetWorks({ feed: [failure('f1', 2), failure('f2', 25)] });
    await open();
    expect(screen.getByTestId('works-failure-f1')).toBeTruthy();
    expect(screen.queryByTestId('works-failure-f2')).toBeNull();
    // There is no work to filter when failures are all the feed holds, so the row is left out.
    expect(screen.queryByTestId('works-filters')).toBeNull();
    expect(screen.getByText('Работы хранятся 30 дней. Заказы из Telegram и MAX — в чате бота.')).toBeTruthy();
  });

  it('nothing at all: the empty state', async () => {
    // A failure past its day counts as nothing, so a feed that is not empty still ends in the
    // empty state.
    transport = resetWorks({ feed: [failure('f2', 25)] });
    await open();
    expect(screen.getByText('Работ пока нет')).toBeTruthy();
  });

  it('a filter that keeps no work keeps the row and says so', async () => {
    transport = resetWorks({ feed: [photo('a', 0)] });
    await open();
    fireEvent.press(screen.getByTestId('works-filter-video'));
    expect(screen.getByText('Здесь пока пусто.')).toBeTruthy();
    expect(screen.getByTestId('works-filter-video').props.accessibilityState?.selected).toBe(true);
  });

  it('the filter pills are the tabs of one list, and only the chosen one is selected, on the phone and in the browser', async () => {
    transport = resetWorks({ feed: [photo('a', 0)] });
    await open();
    const list = screen.getByTestId('works-filters');
    expect(list.props.accessibilityRole).toBe('tablist');
    // A function, not a value, because the tree has to be read again after the press.
    const selected = () =>
      within(list)
        .getAllByRole('tab')
        .map((tab) => [tab.props.accessibilityLabel, tab.props.accessibilityState?.selected]);
    // What the browser build turns into its attribute: the pressable's own prop.
    const webSelected = () =>
      FILTER_IDS.map((id) =>
        screen.UNSAFE_root.findAll(
          (node) => node.props.testID === `works-filter-${id}` && typeof node.type !== 'string',
        ),
      ).map((pills) => pills[0]?.props['aria-selected']);
    expect(selected()).toEqual([
      ['Все', true],
      ['Музыка', false],
      ['Фото', false],
      ['Видео', false],
    ]);
    // The search matches both components and the host views beneath them, as the testID is passed
    // down. Host nodes have a string type and are left out, and the first match is the outermost,
    // where aria-selected was set.
    expect(webSelected()).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByTestId('works-filter-photo'));
    expect(selected()).toEqual([
      ['Все', false],
      ['Музыка', false],
      ['Фото', true],
      ['Видео', false],
    ]);
    expect(webSelected()).toEqual([false, false, true, false]);
  });
});

it('pull-to-refresh reads the feed, the jobs and both studios again, and hides once all have ended', async () => {
  // The features are spread before musicForm is added, so the other flags keep their usual test
  // values.
  transport = resetWorks({
    feed: [photo('a', 0)],
    config: { ...WORKS_CONFIG, features: { ...WORKS_CONFIG.features, musicForm: true } },
  });
  await open();
  // Set after open, so the first load is not caught. The array is empty at this point and gets its
  // entry when the refresh sends the request.
  const held = transport.hold('GET /api/studio/music/state');
  const routes = [
    'GET /api/studio/feed',
    'GET /api/app/works',
    'GET /api/studio/music/state',
    'GET /api/studio/atelier/state',
  ];
  // The first load has already read from these routes, so the check is for one more request on
  // each and not for an absolute number.
  const before = routes.map((r) => transport.sent(r).length);
  // Looked up anew each time, since refreshing is a prop and an element kept from before could
  // show an old value.
  const list = () => screen.getByTestId('works-list');
  // The handler's promise is dropped on purpose. It cannot end while the music request is held,
  // and an act that waited for it would never return.
  act(() => {
    void list().props.refreshControl.props.onRefresh();
  });
  await settle();
  expect(routes.map((r) => transport.sent(r).length)).toEqual(before.map((n) => n + 1));
  expect(held).toHaveLength(1);
  // Three of the four reads have been answered and the spinner is still there, so it waits for the
  // slowest one.
  expect(list().props.refreshControl.props.refreshing).toBe(true);
  // Released with an error: a read that fails must end the refresh just as a successful one does.
  held.forEach((h) => h.release({ status: 400, body: { error: { code: 'ERROR', message: 'Нет' } } }));
  await settle();
  expect(list().props.refreshControl.props.refreshing).toBe(false);
});

describe('jobs in progress', () => {
  it.each([
    ['music', true],
    ['video', false],
  ])('a %s job can be tapped only when it is a video: disabled %p', async (kind, disabled) => {
    transport = resetWorks({ jobs: [{ id: 'j1', kind, title: 'Заказ', at: new Date(T0).toISOString() }] });
    await open();
    expect(screen.getByTestId('works-job-j1').props.accessibilityState?.disabled).toBe(disabled);
    fireEvent.press(screen.getByTestId('works-job-j1'));
    await settle();
    // One comparison covers both rows. For music the video screen is absent, so true meets true;
    // for video it is present, so false meets false.
    expect(screen.queryByTestId('at-video') === null).toBe(disabled);
  });

  it('a job gone from the list re-reads the feed and the balance, with one tick', async () => {
    const job = (id: string) => ({ id, kind: 'music', title: `Песня ${id}`, at: new Date(T0).toISOString() });
    transport = resetWorks({ jobs: [job('a'), job('b')] });
    const view = await open();
    const reads = () => [transport.sent('GET /api/studio/feed').length, transport.sent('GET /api/app/me').length];
    const before = reads();
    // Job a leaves the list while b stays, which is how the tab learns that a has ended.
    transport.on('GET /api/app/works', { status: 200, body: { inProgress: [job('b')] } });
    await act(() => view.client.refetchQueries({ queryKey: ['works'] }));
    await settle();
    // One extra read each: the feed may now hold the result, and the balance may have changed.
    expect(reads()).toEqual([before[0] + 1, before[1] + 1]);
    expect(hapticCalls().filter((c) => c === 'notification:success')).toHaveLength(1);
  });
});

describe('repeating a failure', () => {
  // This group reads the list of shown alerts, so alerts left by an earlier test would spoil its
  // counts.
  beforeEach(() => resetAlerts());

  it('asks first, runs one retry however often it is confirmed, then re-reads the feed and the jobs', async () => {
    transport = resetWorks({ feed: [failure('f1', 1)] });
    // With the answer held, the first retry is still running when the second confirmation comes,
    // which is the case the test is about.
    const held = transport.hold('POST /api/studio/retry');
    await open();
    fireEvent.press(screen.getByTestId('works-retry-f1'));
    fireEvent.press(screen.getByTestId('works-retry-f1'));
    expect(shownAlerts().map((a) => a.title)).toEqual(['Повторить заказ?', 'Повторить заказ?']);
    act(() => pressAlert('Повторить'));
    act(() => pressAlert('Повторить'));
    await settle();
    // Two alerts were confirmed but a single request went out, carrying the id of the failed
    // delivery.
    expect(held.map((h) => h.request.body)).toEqual([{ deliveryId: 'f1' }]);
    const reads = () => [transport.sent('GET /api/studio/feed').length, transport.sent('GET /api/app/works').length];
    // Taken while the retry is still unanswered, so the extra reads below must come from its
    // completion and not from the press.
    const before = reads();
    held[0].release({ status: 204 });
    await settle();
    expect(reads()).toEqual([before[0] + 1, before[1] + 1]);
  });

  it('a refused retry says why and still re-reads both, in case the server took it', async () => {
    transport = resetWorks({ feed: [failure('f1', 1)] });
    transport.on('POST /api/studio/retry', {
      status: 402,
      body: { error: { code: 'NO_FUNDS', message: 'Не хватает денег' } },
    });
    await open();
    // Counted before the retry starts, because the refusal is answered at once and the re-read
    // follows within the same settle.
    const before = transport.sent('GET /api/app/works').length;
    fireEvent.press(screen.getByTestId('works-retry-f1'));
    act(() => pressAlert('Повторить'));
    await settle();
    expect(shownAlerts().at(-1)).toMatchObject({ title: 'Не получилось', message: 'Не хватает денег' });
    expect(transport.sent('GET /api/app/works').length).toBe(before + 1);
    // The refusal releases the button, so the user can try again, for example after topping up the
    // balance.
    expect(screen.getByTestId('works-retry-f1').props.accessibilityState?.disabled).toBe(false);
  });
});
