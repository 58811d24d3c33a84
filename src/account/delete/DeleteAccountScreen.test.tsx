/*
 * Drives the deletion screen through its route, pressing by test ID against a fake transport, and
 * checks what was sent, stored, alerted and shown. `open` renders the screen and `toStep3` walks
 * the two confirmations; tests that send a deletion then run out the five-second countdown and
 * type a password. The default answers allow deletion, and a test replaces one by answering the
 * same request again. Beside the screen, the word check and the two preview texts are tested
 * directly.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { shownAlerts } from '@/core/platform/alert.double';
import { hapticCalls } from '@/core/platform/haptics.double';
import { rawItem } from '@/core/platform/secureStore.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { AppText } from '@/ui/AppText';

import { CONFIG, pathname, renderAccount, resetAccount, restoreAccount, settleChain } from '../account.testing';
import { DeleteAccountScreen } from './DeleteAccountScreen';
import { confirmWordMatches, deletedText, keptText } from './deletion';
import { ProfileScreen } from '../profile/ProfileScreen';

// Jest lifts this call above the imports, so the replacement is in place before any of them loads.
// For the same reason the factory fetches its module with `requireActual` and uses no imported
// name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

// Only blanks at the ends are dropped, so a word spaced out letter by letter does not match even
// though its letters are right.
test.each([
  ['УДАЛИТЬ', true],
  ['  удалить ', true],
  ['Удалить', true],
  ['УДАЛИТ', false],
  ['', false],
  ['У Д А Л И Т Ь', false],
])('the word %p confirms: %p', (typed, ok) => {
  expect(confirmWordMatches(typed)).toBe(ok);
});

/**
 * Written out here and not taken from the module, so that a change of wording there fails the
 * test.
 */
const GONE = 'Работы, чаты, видео и переписка с поддержкой, почта и пароль, вход на всех телефонах.';
const KEPT = 'Записи о платежах — их мы обязаны хранить по закону.';
// The first row has 300 roubles but no link, so the sum is left out; the second is linked with 0,
// so the bots are named without a balance. The 1500 row expects no-break spaces inside the sum and
// before the rouble sign, and `toBe` would fail on plain ones.
test.each([
  [{ linked: false, keptInBotsRub: 300 }, GONE, KEPT],
  [
    { linked: true, keptInBotsRub: 0 },
    `${GONE} Привязка к Telegram и MAX снимется.`,
    `${KEPT} Боты в Telegram и MAX, их история — пользуйтесь ими как прежде.`,
  ],
  [
    { linked: true, keptInBotsRub: 1500 },
    `${GONE} Привязка к Telegram и MAX снимется.`,
    `${KEPT} Боты в Telegram и MAX, их история и баланс 1\u00a0500\u00a0₽ — пользуйтесь ими как прежде.`,
  ],
])('the preview %j', (preview, gone, kept) => {
  expect(deletedText(preview)).toBe(gone);
  expect(keptText(preview)).toBe(kept);
});

/**
 * The plain case: deletion allowed, no bots linked. Tests that need a refusal spread this and
 * override `allowed`.
 */
const PREVIEW = { allowed: true, linked: false, keptInBotsRub: 0 };
const Settings = () => <AppText testID="settings">настройки</AppText>;
const Support = () => <AppText testID="support">поддержка</AppText>;

/**
 * Both are made anew before each test, so requests counted in one test do not leak into the next.
 */
let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  transport = resetAccount({ signedIn: true });
  transport.on('GET /api/app/config', {
    status: 200,
    body: { ...CONFIG, features: { accountDelete: true, support: true } },
  });
  transport.on('GET /api/account/delete', { status: 200, body: PREVIEW });
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

/**
 * The settings, support and profile routes are registered as well because the screen leads to
 * them; `pathname` then shows where the user ended up.
 */
const open = async () => {
  renderAccount(
    { 'delete-account': DeleteAccountScreen, settings: Settings, support: Support, profile: ProfileScreen },
    '/delete-account',
  );
  await settleChain();
};
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settleChain();
};
/**
 * One countdown step on jest's fake clock. It runs inside `act` so that the new number is drawn
 * before the next assertion.
 */
const second = () => act(() => jest.advanceTimersByTimeAsync(1000));
/**
 * A function and not a stored element, so each use finds the button as last rendered.
 */
const confirm = () => screen.getByTestId('delete-confirm');

/**
 * Stops with the password empty and the countdown just started; a test that wants the last button
 * enabled must still supply both.
 */
const toStep3 = async () => {
  await press('delete-next-1');
  await press('delete-understood');
  fireEvent.changeText(screen.getByTestId('delete-word'), ' удалить ');
  await press('delete-next-2');
};

test('step 2 needs the box and the word; step 3 counts 5…1, and waits for a password', async () => {
  await open();
  await press('delete-next-1');
  expect(screen.getByTestId('delete-next-2')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('delete-word'), 'УДАЛИТЬ');
  expect(screen.getByTestId('delete-next-2')).toBeDisabled();
  await press('delete-understood');
  expect(screen.getByTestId('delete-next-2')).toBeEnabled();
  fireEvent.changeText(screen.getByTestId('delete-word'), 'УДАЛИТ');
  expect(screen.getByTestId('delete-next-2')).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('delete-word'), ' удалить ');
  // The field keeps what is typed.
  expect(screen.getByTestId('delete-word').props.value).toBe(' удалить ');
  await press('delete-next-2');

  // The label is read before each tick, so the five reads give 5 to 1 and the fifth tick brings
  // the count to 0.
  const seen: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    seen.push(confirm().props.accessibilityLabel);
    expect(confirm()).toBeDisabled();
    await second();
  }
  expect(seen).toEqual([5, 4, 3, 2, 1].map((n) => `Удалить навсегда (${n})`));
  expect(confirm().props.accessibilityLabel).toBe('Удалить навсегда');
  // The countdown is over, yet the empty password alone still holds the button.
  expect(confirm()).toBeDisabled();
  fireEvent.changeText(screen.getByTestId('delete-password'), 'x');
  expect(confirm()).toBeEnabled();
});

test('each entry to step 3 counts from 5 again', async () => {
  await open();
  await toStep3();
  // Two ticks take the count from 5 to 3, so a countdown that carried over would show at most 3
  // after the second entry.
  await second();
  await second();
  expect(confirm().props.accessibilityLabel).toBe('Удалить навсегда (3)');
  await press('delete-cancel');
  await open();
  await toStep3();
  expect(confirm().props.accessibilityLabel).toBe('Удалить навсегда (5)');
});

test('the last button pressed twice within a frame sends one deletion', async () => {
  await open();
  await toStep3();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  fireEvent.changeText(screen.getByTestId('delete-password'), 'secret-pass');
  // The answer is held back, so the first deletion is still running when the second press comes.
  const held = transport.hold('POST /api/account/delete');
  // The shared `act` puts off rendering until both presses are done. The button therefore has no
  // chance to show itself as loading, and only the check of running mutations can stop the second
  // press.
  act(() => {
    fireEvent.press(confirm());
    fireEvent.press(confirm());
  });
  await settleChain();
  expect(held).toHaveLength(1);
});

test('a wrong password keeps step 3 and the session, shows the reason and reads the preview again', async () => {
  transport.on('POST /api/account/delete', {
    status: 400,
    body: { error: { code: 'WRONG_PASSWORD', message: 'Неверный пароль' } },
  });
  await open();
  await toStep3();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  fireEvent.changeText(screen.getByTestId('delete-password'), ' not it ');
  // Counted just before the press, so the later `previews + 1` measures this failure alone,
  // however many reads opening the screen took.
  const previews = transport.sent('GET /api/account/delete').length;
  await press('delete-confirm');
  expect(screen.getByTestId('delete-error')).toHaveTextContent('Неверный пароль');
  expect(screen.getByTestId('delete-password').props.value).toBe(' not it ');
  // The blanks around the password must reach the server as typed; trimming them would send a
  // different password.
  expect(transport.sent('POST /api/account/delete').map((r) => r.body)).toEqual([{ password: ' not it ' }]);
  expect(transport.sent('GET /api/account/delete').length).toBe(previews + 1);
  expect(rawItem('zv.token')).toBe('t1');
  // The warning haptic belongs to a deletion that succeeded, so a refusal must not play it.
  expect(hapticCalls()).not.toContain('notification:warning');
  // No new countdown: the button works at once.
  expect(confirm()).toBeEnabled();
});

test('a deletion warns, signs out, tells so and lands on the guest profile with its usual text', async () => {
  transport.on('POST /api/account/delete', { status: 204 });
  await open();
  await toStep3();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  fireEvent.changeText(screen.getByTestId('delete-password'), 'secret-1');
  await press('delete-confirm');
  expect(hapticCalls()).toContain('notification:warning');
  // Signing out follows the server's deletion: it sends its own logout request and removes the
  // stored token.
  expect(transport.sent('POST /api/app/auth/logout')).toHaveLength(1);
  expect(rawItem('zv.token')).toBeNull();
  expect(shownAlerts().map((a) => [a.title, a.message])).toEqual([
    ['Аккаунт удалён', 'Работы, чаты и вход на всех устройствах стёрты. Спасибо, что были с нами.'],
  ]);
  expect(pathname()).toBe('/profile');
  // This is the ordinary guest text, not the notice of an ended session, because the user left by
  // choice.
  expect(screen.getByTestId('profile-guest-text')).toHaveTextContent(/^Баланс, работы и чаты/);
});

test('a press whose answer was lost, then refused as a session gone: the account is deleted, and said so', async () => {
  // Status 0 plays a request that got no answer, which leaves open whether the server carried it
  // out.
  transport.on('POST /api/account/delete', { status: 0 });
  await open();
  await toStep3();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  fireEvent.changeText(screen.getByTestId('delete-password'), 'secret-1');
  await press('delete-confirm');
  expect(screen.getByTestId('delete-error')).toHaveTextContent(/соединени/i);

  // The first press did delete it: the service no longer knows the session.
  transport.on('POST /api/account/delete', {
    status: 401,
    body: { error: { code: 'UNAUTHORIZED', message: 'Войдите' } },
  });
  // The same mounted step is pressed again, so it still remembers the unanswered press and reads
  // the 401 as proof that the account is gone.
  await press('delete-confirm');
  expect(rawItem('zv.token')).toBeNull();
  expect(shownAlerts().map((a) => a.title)).toEqual(['Аккаунт удалён']);
  expect(pathname()).toBe('/profile');
  // The 401 would otherwise leave the notice of an ended session here; the screen clears it before
  // moving on.
  expect(screen.getByTestId('profile-guest-text')).toHaveTextContent(/^Баланс, работы и чаты/);
});

test('a session refused without an earlier lost press is a session ended, not a deletion', async () => {
  transport.on('POST /api/account/delete', {
    status: 401,
    body: { error: { code: 'UNAUTHORIZED', message: 'Войдите' } },
  });
  await open();
  await toStep3();
  await act(() => jest.advanceTimersByTimeAsync(5000));
  fireEvent.changeText(screen.getByTestId('delete-password'), 'secret-1');
  await press('delete-confirm');
  // The alert and the move to the profile sit in one function of the screen, so no alert means the
  // deletion path was not taken.
  expect(shownAlerts()).toEqual([]);
  expect(pathname()).toBe('/profile');
  expect(screen.getByTestId('profile-guest-text')).toHaveTextContent(
    'Войдите снова — сессия на этом телефоне закончилась',
  );
});

test.each([
  [true, ['delete-stop', 'delete-support', 'delete-cancel']],
  [false, ['delete-stop', 'delete-cancel']],
])('not allowed, support %p: the reason and no way on', async (support, shown) => {
  transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features: { accountDelete: true, support } } });
  transport.on('GET /api/account/delete', { status: 200, body: { ...PREVIEW, allowed: false, message: 'Идёт заказ' } });
  await open();
  expect(screen.getByTestId('delete-stop')).toHaveTextContent('Идёт заказ');
  expect(screen.queryByTestId('delete-next-1')).toBeNull();
  // The filter keeps the order of this list, so the comparison proves which elements are present
  // and which are absent, not their order on screen.
  const ids = ['delete-stop', 'delete-support', 'delete-cancel', 'delete-next-1'];
  expect(ids.filter((id) => screen.queryByTestId(id))).toEqual(shown);
});

// The value 'yes' is truthy, so this row fails if the screen tests the switch for truthiness and
// not for exactly true.
test.each([
  ['false', { accountDelete: false }],
  ['missing', {}],
  ['not a boolean', { accountDelete: 'yes' }],
])('deleting switched off (%s) leads to the settings, reading nothing', async (_, features) => {
  transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features } });
  await open();
  expect(pathname()).toBe('/settings');
  // The preview query is disabled while the switch is off, so the redirect must come without a
  // single read.
  expect(transport.sent('GET /api/account/delete')).toEqual([]);
});

test('a failed first preview: the error state; "Повторить" reads it again', async () => {
  transport.on('GET /api/account/delete', { status: 0 });
  await open();
  // A query reports an error only after its retries, if it makes any, are used up; ten seconds of
  // fake time leave room for them.
  await act(() => jest.advanceTimersByTimeAsync(10_000));
  expect(screen.getByTestId('error-state')).toHaveTextContent(/Нет соединения/);
  transport.on('GET /api/account/delete', { status: 200, body: PREVIEW });
  await press('error-state-action');
  expect(screen.getByTestId('delete-next-1')).toBeTruthy();
});
