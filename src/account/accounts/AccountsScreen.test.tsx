/*
 * Drives the messenger linking screen through its route with fake timers and an in-memory service.
 * The two ways to link are covered, opening a bot and redeeming a code, together with the polling
 * that notices a new link, the feature switch and the failed first read. Most checks count
 * requests and haptic calls, since polling too long or sending twice would not show on the screen.
 * Changing a prepared answer in the middle of a test plays the part of the server changing its
 * state.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { failNextOpen, openedUrls } from '@/core/platform/browser.double';
import { hapticCalls } from '@/core/platform/haptics.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { AppText } from '@/ui/AppText';

import { CONFIG, pathname, renderAccount, resetAccount, restoreAccount, settleChain } from '../account.testing';
import { AccountsScreen } from './AccountsScreen';
import { LINK_POLL_MS, LINK_WAIT_MS } from './linking';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Builds one row of the status answer. `extra` is spread last, so it can override a default such
 * as `available` as well as add a handle or a note.
 */
const target = (platform: string, linked: boolean, extra: object = {}) => ({
  platform,
  label: platform.toUpperCase(),
  linked,
  available: true,
  ...extra,
});
/**
 * Platform names come from the position: STATUS([false, true]) gives bot0 unlinked and bot1
 * linked. Two calls with arrays of the same length therefore describe the same bots before and
 * after a change.
 */
const STATUS = (linked: boolean[]) => ({
  targets: linked.map((on, i) => target(`bot${i}`, on)),
  balanceRub: 1500,
});
const SUCCESS = 'notification:success';
/**
 * Counts success feedback alone, so other haptics, such as those of a button press, cannot change
 * the result.
 */
const successes = () => hapticCalls().filter((call) => call === SUCCESS).length;
const statusReads = (t: FakeFetch) => t.sent('GET /api/account/link/status').length;

const Support = () => <AppText testID="support">поддержка</AppText>;

let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  transport = resetAccount({ signedIn: true });
  // Replaces the plain configuration set by resetAccount. Without `accountLink: true` the screen
  // stays closed and reads no status.
  transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features: { accountLink: true } } });
  transport.on('GET /api/account/link/status', { status: 200, body: STATUS([false, false]) });
  transport.on('POST /api/account/link/start', { status: 200, body: { url: 'https://t.me/zorvik_bot?start=abc' } });
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

const open = async () => {
  renderAccount({ accounts: AccountsScreen, support: Support }, '/accounts');
  // settleChain rather than settle, because the status read starts only after the configuration
  // has been answered.
  await settleChain();
};
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('opening a bot polls every 3 s for 300 s, then stops; the callout stays', async () => {
  await open();
  expect(statusReads(transport)).toBe(1);
  await wait(LINK_POLL_MS * 3);
  // Three intervals pass with no new read: polling waits for a bot to be opened, not for the
  // screen.
  expect(statusReads(transport)).toBe(1);

  fireEvent.press(screen.getByTestId('link-start-bot0'));
  await settleChain();
  expect(openedUrls()).toEqual(['https://t.me/zorvik_bot?start=abc']);
  expect(screen.getByTestId('link-callout')).toBeTruthy();
  await wait(LINK_WAIT_MS + LINK_POLL_MS * 3);
  // One read from opening the page plus one for each interval in the waiting time. With 3 s and
  // 300 s that is 1 + 300 / 3 = 101. The three extra intervals waited above would push the count
  // higher if polling ran on.
  expect(statusReads(transport)).toBe(1 + LINK_WAIT_MS / LINK_POLL_MS);
  await wait(LINK_POLL_MS * 5);
  expect(statusReads(transport)).toBe(1 + LINK_WAIT_MS / LINK_POLL_MS);
  expect(screen.getByTestId('link-callout')).toBeTruthy();
});

test('two linked at first, then three: one feedback, the callout goes, the user is read again, the polling stops', async () => {
  transport.on('GET /api/account/link/status', { status: 200, body: STATUS([true, true, false]) });
  await open();
  fireEvent.press(screen.getByTestId('link-start-bot2'));
  await settleChain();
  // Two targets were linked from the start, so links that are already there on the first read must
  // give no feedback.
  expect(successes()).toBe(0);
  // Taken before the new link appears, so that the later check measures just the one extra read of
  // the user.
  const meReads = transport.sent('GET /api/app/me').length;

  transport.on('GET /api/account/link/status', { status: 200, body: STATUS([true, true, true]) });
  // A single interval is enough: the next poll brings the third link, and everything below follows
  // from that one answer.
  await wait(LINK_POLL_MS);
  expect(successes()).toBe(1);
  expect(screen.queryByTestId('link-callout')).toBeNull();
  expect(screen.getByTestId('link-linked-bot2')).toHaveTextContent('привязан');
  expect(transport.sent('GET /api/app/me').length).toBe(meReads + 1);
  const reads = statusReads(transport);
  await wait(LINK_POLL_MS * 5);
  // The full waiting time is far from over here, so it is the new link that stops the polling.
  expect(statusReads(transport)).toBe(reads);
  expect(successes()).toBe(1);
});

test.each([
  [
    'the server refuses',
    () =>
      transport.on('POST /api/account/link/start', {
        status: 409,
        body: { error: { code: 'CONFLICT', message: 'Бота пока нет' } },
      }),
    'Бота пока нет',
  ],
  ['no app opens the link', () => failNextOpen(), 'Сервис временно недоступен, попробуйте через минуту'],
  [
    'the link is no web page',
    () => transport.on('POST /api/account/link/start', { status: 200, body: { url: 'intent://x#Intent;end' } }),
    'Сервис временно недоступен, попробуйте через минуту',
  ],
  [
    'the link is a plain http page',
    () => transport.on('POST /api/account/link/start', { status: 200, body: { url: 'http://t.me/zorvik_bot' } }),
    'Сервис временно недоступен, попробуйте через минуту',
  ],
])('%s: the error line, no callout, no polling', async (_, spoil, message) => {
  // Runs before the page opens and after beforeEach, so its answer takes the place of the working
  // one, and a prepared browser failure is waiting when the button is pressed.
  spoil();
  await open();
  fireEvent.press(screen.getByTestId('link-start-bot0'));
  await settleChain();
  expect(screen.getByTestId('link-error')).toHaveTextContent(message);
  expect(screen.queryByTestId('link-callout')).toBeNull();
  // For the intent: and http: cases this shows that the address never reached the browser; an
  // error line alone would not prove it.
  expect(openedUrls().filter((url) => !url.startsWith('https:'))).toEqual([]);
  await wait(LINK_POLL_MS * 3);
  expect(statusReads(transport)).toBe(1);
  // A failed start has to release the busy state, or no other attempt could be made.
  expect(screen.getByTestId('link-start-bot0')).toBeEnabled();
});

test('a code: filtered as typed, one action at a time, a refusal keeps it, a success clears it', async () => {
  await open();
  const field = () => screen.getByTestId('link-code');
  fireEvent.changeText(field(), 'k7-mx 4pqz');
  // Letters are raised to capitals, the dash and the space are dropped, and the rest is cut to
  // six: 'k7-mx 4pqz' becomes K7MX4PQZ, then K7MX4P.
  expect(field().props.value).toBe('K7MX4P');
  expect(screen.getByTestId('link-code-submit')).toBeEnabled();
  fireEvent.changeText(field(), 'K7MXB4');
  expect(field().props.value).toBe('K7MXB4');
  // Six characters are not enough by themselves: K7MXB4 stays in the field as typed, yet it does
  // not count as a complete code.
  expect(screen.getByTestId('link-code-submit')).toBeDisabled();

  transport.on('POST /api/account/link', {
    status: 400,
    body: { error: { code: 'BAD_CODE', message: 'Код не подошёл' } },
  });
  fireEvent.changeText(field(), 'max47');
  // Five characters, one short; the sixth, typed next, makes the code complete.
  expect(screen.getByTestId('link-code-submit')).toBeDisabled();
  fireEvent.changeText(field(), 'max472');
  fireEvent.press(screen.getByTestId('link-code-submit'));
  await settleChain();
  expect(screen.getByTestId('link-error')).toHaveTextContent('Код не подошёл');
  expect(field().props.value).toBe('MAX472');

  // Holding the second attempt keeps the screen busy long enough to look at it: the old error is
  // gone and both bots are disabled.
  const redeeming = transport.hold('POST /api/account/link');
  fireEvent.press(screen.getByTestId('link-code-submit'));
  await settleChain();
  expect(screen.queryByTestId('link-error')).toBeNull();
  expect(screen.getByTestId('link-start-bot0')).toBeDisabled();
  expect(screen.getByTestId('link-start-bot1')).toBeDisabled();
  // Set before the release, because a successful code makes the screen read the status again, and
  // that read must already find bot1 linked.
  transport.on('GET /api/account/link/status', { status: 200, body: STATUS([false, true]) });
  redeeming[0].release({ status: 200, body: { message: 'MAX привязан — баланс теперь общий' } });
  await settleChain();
  expect(screen.getByTestId('link-success')).toHaveTextContent('MAX привязан — баланс теперь общий');
  expect(field().props.value).toBe('');
  // The same body twice shows that the refused code was sent again from the field without
  // retyping.
  expect(transport.sent('POST /api/account/link').map((r) => r.body)).toEqual([{ code: 'MAX472' }, { code: 'MAX472' }]);
  // One for the code, one for the new link the re-read status shows.
  expect(successes()).toBe(2);
  expect(screen.getByTestId('link-start-bot0')).toBeEnabled();
});

test.each([
  [
    'the code, then a bot',
    ['link-code-submit', 'link-start-bot0'],
    'POST /api/account/link',
    'POST /api/account/link/start',
  ],
  [
    'a bot, then another',
    ['link-start-bot0', 'link-start-bot1'],
    'POST /api/account/link/start',
    'POST /api/account/link',
  ],
  ['a bot twice', ['link-start-bot0', 'link-start-bot0'], 'POST /api/account/link/start', 'POST /api/account/link'],
])('%s pressed within one frame: one request goes, the other press does nothing', async (_, presses, route, other) => {
  await open();
  fireEvent.changeText(screen.getByTestId('link-code'), 'MAX472');
  const held = transport.hold(route);
  // No render between the presses: the buttons still look idle to the second one.
  act(() => {
    // The presses share one act, so `disabled` has not been rendered when the second arrives. The
    // second press must be turned away by a check that does not wait for a render.
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
  });
  await settleChain();
  expect(held).toHaveLength(1);
  // `held` counts requests on the first route only; this covers a second press that would have
  // gone to the other one.
  expect(transport.sent(other)).toEqual([]);
});

test('the page: first note of an unlinked target, handles of linked ones, no bot, the balance, support', async () => {
  transport.on('GET /api/account/link/status', {
    status: 200,
    body: {
      targets: [
        target('tg', true, { handle: '@anna', note: 'не эта' }),
        target('max', false, { note: 'Первая заметка' }),
        target('vk', false, { available: false, note: 'Вторая заметка' }),
        target('ok', true),
      ],
      balanceRub: 1500,
    },
  });
  // The linked target comes first and has a note as well, so finding the second target's note
  // proves that linked ones are skipped.
  await open();
  expect(screen.getByText('Первая заметка')).toBeTruthy();
  expect(screen.queryByText('Вторая заметка')).toBeNull();
  expect(screen.getByTestId('link-target-tg')).toHaveTextContent(/@anna/);
  // Text content joins the label and the state with nothing between them, hence no space.
  expect(screen.getByTestId('link-target-ok')).toHaveTextContent('OKпривязан');
  expect(screen.getByTestId('link-target-vk')).toHaveTextContent('VKнет бота');
  expect(screen.getByTestId('link-balance')).toHaveTextContent(
    'Общий баланс: 1 500 ₽. Привязка необратима — разделить баланс обратно мы не сможем. Отвязать можно через поддержку.',
  );
  fireEvent.press(screen.getByTestId('link-support'));
  await settleChain();
  expect(pathname()).toBe('/support');
});

// Only the boolean true opens the feature. The string 'yes' is truthy, so a loose check would let
// it through.
test.each([
  ['false', { accountLink: false }],
  ['missing', {}],
  ['not exactly true', { accountLink: 'yes' }],
])('a switch %s: the closed state, and no status read', async (_, features) => {
  transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features } });
  await open();
  expect(screen.getByTestId('accounts-closed')).toHaveTextContent(/Привязка скоро откроется/);
  expect(statusReads(transport)).toBe(0);
});

test('a failed first read: the error state; "Повторить" reads again', async () => {
  transport.on('GET /api/account/link/status', { status: 0 });
  await open();
  // Ten seconds of fake time pass before the error is expected; settleChain moves the clock by
  // just 60 ms.
  await wait(10_000);
  expect(screen.getByTestId('error-state')).toHaveTextContent(/Нет соединения/);
  transport.on('GET /api/account/link/status', { status: 200, body: STATUS([false]) });
  fireEvent.press(screen.getByTestId('error-state-action'));
  await settleChain();
  expect(screen.getByTestId('link-start-bot0')).toBeTruthy();
});
