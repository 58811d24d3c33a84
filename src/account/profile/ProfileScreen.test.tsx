/*
 * Renders the profile tab in a small app with simple screens at the routes it leads to, and checks
 * what a guest, a user whose session was ended and a signed-in user each see. The account is reset
 * and the answers for the user and the configuration are set before start(), because the tab reads
 * both as it renders. Presses are judged by the path they lead to. A table at the end crosses the
 * session with the switches to pin down the rows, their order and the plate of free questions.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { AUTH_NOTICE } from '@/core/session';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { AppText } from '@/ui/AppText';

import { CONFIG, ME, pathname, renderAccount, resetAccount, restoreAccount, settle } from '../account.testing';
import { ProfileScreen } from './ProfileScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

function AuthProbe() {
  const { mode } = useLocalSearchParams<{ mode: string }>();
  return <AppText testID="auth-probe">{mode}</AppText>;
}

const Pushed = () => <AppText>открыт</AppText>;

/**
 * Answers set on the transport after this may come too late for the first reads, so the tests
 * prepare them beforehand.
 */
const start = async () => {
  renderAccount({ index: ProfileScreen, auth: AuthProbe, history: Pushed, topup: Pushed }, '/');
  await settle();
};

const GUEST_BUTTONS = ['Создать аккаунт', 'Войти'];
/** The invitation's two buttons, in the order shown. */
const order = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => GUEST_BUTTONS.includes(label));
/**
 * The keys of the rows shown, top to bottom across both groups. The query yields an empty list
 * when there are none, and the pattern takes lower-case letters only, so a key with a digit or a
 * hyphen would be left out.
 */
const rows = () =>
  screen.queryAllByTestId(/^profile-row-[a-z]+$/).map((row) => row.props.testID.replace('profile-row-', ''));

let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

describe('a guest', () => {
  beforeEach(() => {
    transport = resetAccount();
  });

  test('is invited to sign up first, with the site named', async () => {
    await start();
    expect(screen.getByTestId('profile-guest-text')).toHaveTextContent(
      'Баланс, работы и чаты — в одном аккаунте. С ним же войдёте на сайте zorvik.test.',
    );
    expect(order()).toEqual(['Создать аккаунт', 'Войти']);
  });

  test('sees the heading, the mascot under the card, no account rows, and "—" for a build without a version', async () => {
    // The screen reads the version from this shared mock when it renders, so the change has to
    // come before start(). The finally block puts it back even when a check fails; otherwise the
    // table below, which expects 1.4.0, would fail too.
    const build = jest.requireMock('@/core/build');
    build.BUILD_VERSION = null;
    try {
      await start();
      expect(screen.getByRole('header', { name: 'Профиль' })).toBeTruthy();
      expect(screen.getByTestId('profile-mascot')).toBeTruthy();
      // accountRows returns an empty list for a guest, and an empty group renders nothing at all.
      expect(screen.queryByTestId('profile-account-rows')).toBeNull();
      expect(screen.getByTestId('profile-version')).toHaveTextContent('Зорвик · версия —');
    } finally {
      build.BUILD_VERSION = '1.4.0';
    }
  });

  test.each([
    ['profile-signup', 'signup'],
    ['profile-login', 'login'],
  ])('%s opens the sheet in %s mode', async (button, mode) => {
    await start();
    fireEvent.press(screen.getByTestId(button));
    await settle();
    expect(pathname()).toBe('/auth');
    expect(screen.getByTestId('auth-probe')).toHaveTextContent(mode);
  });
});

describe('after the server ended the session', () => {
  beforeEach(() => {
    // The phone starts with a session, and the 401 to the read of the user ends it. That leaves a
    // guest with a notice.
    transport = resetAccount({ signedIn: true });
    transport.on('GET /api/app/me', { status: 401, body: { error: { code: 'UNAUTHORIZED', message: 'Нужно войти' } } });
  });

  test('shows the notice, offers signing in first, and either button clears the notice', async () => {
    await start();
    expect(screen.getByTestId('profile-guest-text')).toHaveTextContent(AUTH_NOTICE);
    expect(order()).toEqual(['Войти', 'Создать аккаунт']);

    fireEvent.press(screen.getByTestId('profile-signup'));
    await settle();
    expect(screen.getByTestId('auth-probe')).toHaveTextContent('signup');
    // Back without signing in: the ordinary invitation.
    act(() => router.back());
    await settle();
    expect(screen.getByTestId('profile-guest-text')).toHaveTextContent(/^Баланс, работы и чаты/);
    expect(order()).toEqual(['Создать аккаунт', 'Войти']);
  });
});

describe('a signed-in user', () => {
  beforeEach(() => {
    transport = resetAccount({ signedIn: true });
  });

  test('sees the address, its state, the balance shared with the site, and the free questions', async () => {
    transport.on('GET /api/app/me', { status: 200, body: { ...ME, emailVerified: false, balanceRub: 50 } });
    await start();
    await waitFor(() => expect(screen.getByTestId('profile-email')).toHaveTextContent(ME.email));
    expect(screen.getByTestId('profile-unverified')).toHaveTextContent('не подтверждена');
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('50\u00a0₽');
    expect(screen.getByTestId('profile-balance-note')).toHaveTextContent('Тот же на сайте zorvik.test.');
    expect(screen.getByTestId('profile-free')).toHaveTextContent('Бесплатных вопросов в чате: 3');
    expect(screen.queryByTestId('profile-guest')).toBeNull();
    expect(screen.queryByTestId('profile-mascot')).toBeNull();
  });

  test('a confirmed address and linked bots are told so', async () => {
    transport.on('GET /api/app/me', { status: 200, body: { ...ME, emailVerified: true, linked: true } });
    await start();
    await waitFor(() => expect(screen.getByTestId('profile-verified')).toHaveTextContent('подтверждена'));
    expect(screen.getByTestId('profile-balance-note')).toHaveTextContent('Общий с привязанными Telegram и MAX.');
  });

  // Either the answer never comes or it is a failure. The session still stands in both cases, so
  // the account card is drawn without a user rather than the guest's card.
  test.each([
    ['still being read', (t: FakeFetch) => void t.hold('GET /api/app/me')],
    ['not readable', (t: FakeFetch) => t.on('GET /api/app/me', { status: 500 })],
  ])('while the user is %s, the address and the balance wait and nothing else is claimed', async (_, spoil) => {
    spoil(transport);
    await start();
    // Ten seconds of fake time go by, so the dots are checked after a wait and not just on the
    // first render.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('profile-email')).toHaveTextContent('…');
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('…');
    expect(screen.queryByTestId('profile-verified')).toBeNull();
    expect(screen.queryByTestId('profile-unverified')).toBeNull();
    expect(screen.queryByTestId('profile-free')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-topup'));
    await settle();
    expect(pathname()).toBe('/topup');
  });

  test('the rows push their screens above the tab', async () => {
    await start();
    fireEvent.press(screen.getByTestId('profile-row-history'));
    await settle();
    expect(pathname()).toBe('/history');
    act(() => router.back());
    await settle();
    expect(pathname()).toBe('/');
  });
});

const ALL_ON = { referral: true, accountLink: true, support: true, chat: true };

// An empty set of features closes the invitation, the accounts and support but keeps the plate,
// because the chat counts as on unless it is switched off. With chat: false the plate goes and the
// rows stay as they were, and 0 free questions hide the plate even with all switches on.
describe('rows, version and free questions', () => {
  // signed in, the configuration (null: not read yet), free questions left, rows shown, plate
  test.each([
    [
      true,
      { features: ALL_ON },
      3,
      ['history', 'promo', 'invite', 'accounts', 'support', 'learn', 'settings', 'documents'],
      true,
    ],
    [true, { features: {} }, 3, ['history', 'promo', 'learn', 'settings', 'documents'], true],
    [true, null, 3, ['history', 'promo', 'learn', 'settings', 'documents'], true],
    // Only exactly true opens a row: its screen would show itself closed otherwise.
    [
      true,
      { features: { referral: 1, accountLink: 'yes', support: {} } },
      3,
      ['history', 'promo', 'learn', 'settings', 'documents'],
      true,
    ],
    [
      true,
      { features: { ...ALL_ON, chat: false } },
      3,
      ['history', 'promo', 'invite', 'accounts', 'support', 'learn', 'settings', 'documents'],
      false,
    ],
    [
      true,
      { features: ALL_ON },
      0,
      ['history', 'promo', 'invite', 'accounts', 'support', 'learn', 'settings', 'documents'],
      false,
    ],
    [false, { features: ALL_ON }, 3, ['learn', 'settings', 'documents'], false],
    [false, null, 3, ['learn', 'settings', 'documents'], false],
  ])('signed in %p, configuration %j, %p free: rows %j, plate %p', async (signedIn, config, free, shown, plate) => {
    transport = resetAccount({ signedIn });
    transport.on('GET /api/app/me', { status: 200, body: { ...ME, freeChatLeft: free } });
    // The features given here replace those of CONFIG as a whole, so { features: {} } really means
    // no switch at all. For null the request stays open, which keeps the configuration unread
    // through the checks.
    if (config) transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, ...config } });
    else transport.hold('GET /api/app/config');
    await start();
    // The plate needs the user's count, so a check made before the user is read could find no
    // plate for the wrong reason. A guest has no address to wait for.
    if (signedIn) await waitFor(() => expect(screen.getByTestId('profile-email')).toHaveTextContent(ME.email));
    expect(rows()).toEqual(shown);
    expect(!!screen.queryByTestId('profile-free')).toBe(plate);
    expect(screen.getByTestId('profile-version')).toHaveTextContent('Зорвик · версия 1.4.0');
  });

  // The first case names 75 and the hint takes it; the second has no referralFriendRub, so
  // FRIEND_RUB_DEFAULT gives 50.
  test.each([
    [{ ...ALL_ON, referralFriendRub: 75 }, 'Другу — +75 ₽ на баланс, вам — бонус'],
    [ALL_ON, 'Другу — +50 ₽ на баланс, вам — бонус'],
  ])("the invitation row names the friend's bonus (%j)", async (features, hint) => {
    transport = resetAccount({ signedIn: true });
    transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features } });
    await start();
    expect(screen.getByTestId('profile-row-invite').props.accessibilityLabel).toBe(`Пригласить друга. ${hint}`);
  });
});
