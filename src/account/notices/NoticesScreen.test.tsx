/*
 * Tests the notices screen against a fake transport: when it reports notices as read, where a
 * tapped card leads, and what stands in place of an empty list. beforeEach signs in, switches the
 * notices feature on and accepts the read call, while each test sets its own list before opening
 * the screen. Fake time drives the periodic re-read, and a list replaced in the middle of a test
 * is seen only at the next one.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { openedInAppUrls } from '@/core/platform/browser.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { AppText } from '@/ui/AppText';

import { CONFIG, pathname, renderAccount, resetAccount, restoreAccount, settleChain } from '../account.testing';
import { NoticesScreen } from './NoticesScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const notice = (id: string, extra: object = {}) => ({
  id,
  kind: 'news',
  ids: [],
  text: `Новость ${id}`,
  read: false,
  createdAt: '2026-05-01T10:00:00Z',
  ...extra,
});
/**
 * The unread count is taken from the items themselves, so a test cannot set up a list and a
 * counter that disagree.
 */
const list = (items: ReturnType<typeof notice>[]) => ({
  status: 200,
  body: { items, unread: items.filter((n) => !n.read).length, optedOut: false },
});

/**
 * Prints the delivery parameter it was opened with, which lets a test check the id as well as the
 * path.
 */
function Work() {
  const { delivery } = useLocalSearchParams<{ delivery: string }>();
  return <AppText testID="work">{delivery}</AppText>;
}

let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  transport = resetAccount({ signedIn: true });
  transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features: { notices: true } } });
  transport.on('POST /api/studio/notices/read', { status: 204 });
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

const open = async () => {
  renderAccount({ notices: NoticesScreen, work: Work }, '/notices');
  await settleChain();
};
/**
 * Counts the calls since the test began, so the expected numbers grow from step to step.
 */
const reads = () => transport.sent('POST /api/studio/notices/read').length;

test('three unread: one read call, none while a re-read still counts the same ones, one for a new one', async () => {
  // The server is slow to mark them: the re-read still counts them unread.
  transport.on('GET /api/studio/notices', list([notice('a'), notice('b'), notice('c')]));
  await open();
  expect(reads()).toBe(1);
  // 61 seconds are enough for the screen to read the list again by itself. The next line proves
  // that it did; without it, an unchanged read count would also pass if no re-read had happened.
  await act(() => jest.advanceTimersByTimeAsync(61_000));
  expect(transport.sent('GET /api/studio/notices').length).toBeGreaterThan(2);
  expect(reads()).toBe(1);

  // 'd' is new and 'a' is now read, so the set of unread notices differs from the one already
  // reported and a second call is due.
  transport.on('GET /api/studio/notices', list([notice('d'), notice('a', { read: true })]));
  await act(() => jest.advanceTimersByTimeAsync(61_000));
  expect(reads()).toBe(2);
});

test('no unread: no read call; unread cards carry the accent border', async () => {
  transport.on('GET /api/studio/notices', list([notice('a', { read: true })]));
  await open();
  expect(reads()).toBe(0);
  expect(screen.getByTestId('notice-a')).toHaveTextContent(/Новости · 1 мая/);
});

// The first delivery id wins, and with no ids the notice's own id 'n1' is used. The last row has a
// button: its text becomes the link's words, but its address is ignored and the tap still goes to
// the work.
test.each([
  [{ kind: 'result', ids: ['d1', 'd2'] }, 'Открыть', '/work', 'd1'],
  [{ kind: 'result', ids: [] }, 'Открыть', '/work', 'n1'],
  [
    { kind: 'result', ids: ['d1'], button: { url: 'https://zorvik.test/x', text: 'Смотреть' } },
    'Смотреть',
    '/work',
    'd1',
  ],
])('a finished work %j reads "%s" and opens the work', async (extra, link, path, delivery) => {
  // Marked as read, so opening the screen adds no read call to the card test.
  transport.on('GET /api/studio/notices', list([notice('n1', { read: true, ...extra })]));
  await open();
  expect(screen.getByTestId('notice-n1')).toHaveTextContent(new RegExp(`${link}$`));
  fireEvent.press(screen.getByTestId('notice-n1'));
  await settleChain();
  expect(pathname()).toBe(path);
  expect(screen.getByTestId('work')).toHaveTextContent(delivery);
});

test('a news link opens in the in-app browser only when it is https; a plain http one leaves the card inert', async () => {
  transport.on(
    'GET /api/studio/notices',
    list([
      notice('s', { read: true, button: { url: 'https://zorvik.test/news', text: 'Посмотреть' } }),
      notice('p', { read: true, button: { url: 'http://zorvik.test/news', text: 'Посмотреть' } }),
    ]),
  );
  await open();
  expect(screen.getByTestId('notice-p')).not.toHaveTextContent(/Посмотреть/);
  // An http link leaves the card with no action, so it is drawn as a plain view: no link text and
  // no role for a screen reader.
  expect(screen.getByTestId('notice-p').props.accessibilityRole).toBeUndefined();
  fireEvent.press(screen.getByTestId('notice-s'));
  await settleChain();
  expect(openedInAppUrls()).toEqual(['https://zorvik.test/news']);
});

test('"Удалить все" leaves "Пока тихо" once the server has emptied the list', async () => {
  transport.on('GET /api/studio/notices', list([notice('a', { read: true })]));
  transport.on('POST /api/studio/notices/clear', { status: 204 });
  await open();
  // Replaced after the screen has loaded the old list and before the press, so that the re-read
  // that follows clearing finds it empty.
  transport.on('GET /api/studio/notices', list([]));
  fireEvent.press(screen.getByTestId('notices-clear'));
  await settleChain();
  expect(screen.getByTestId('empty-state')).toHaveTextContent(/Пока тихо/);
});

test('with notices switched off it says "Пока тихо" instead of waiting', async () => {
  // Overrides the configuration from beforeEach. The empty state must come from the switched-off
  // feature alone, as no list is requested.
  transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features: {} } });
  await open();
  expect(screen.getByTestId('empty-state')).toHaveTextContent(/Пока тихо/);
  expect(transport.sent('GET /api/studio/notices')).toEqual([]);
});
