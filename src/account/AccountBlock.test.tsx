/*
 * Checks the account block of the profile tab against an in-memory service, in the states that
 * decide what it shows: a guest, a session the server has ended, and a signed-in user. Each group
 * installs its own transport through resetAccount before the screen is rendered, because the
 * stored token and the prepared answers must be in place when the session first reads them. The
 * tests then press buttons and look at the rendered text, the current path and the requests sent.
 * Rendering starts fake timers, so pending work moves on only through settle or waitFor.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { rawItem } from '@/core/platform/secureStore.double';
import { AUTH_NOTICE } from '@/core/session';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { AppText } from '@/ui/AppText';

import { ME, pathname, renderAccount, resetAccount, restoreAccount, settle } from './account.testing';
import { AccountBlock } from './AccountBlock';

// jest.mock is hoisted above the imports, so the factory loads its module through
// jest.requireActual instead of using an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

/**
 * Prints the `mode` search parameter as text, so a test can tell which button led to the auth
 * route.
 */
function AuthProbe() {
  const { mode } = useLocalSearchParams<{ mode: string }>();
  return <AppText testID="auth-probe">{mode}</AppText>;
}

const start = async () => {
  // `index` here replaces the default home probe, so AccountBlock is what '/' shows.
  renderAccount({ index: AccountBlock, auth: AuthProbe }, '/');
  await settle();
};

/**
 * Buttons come back in tree order, so the array checks which one is offered first as well as which
 * exist.
 */
const order = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);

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
    transport = resetAccount({ signedIn: true });
    // Must follow resetAccount, which installs a new transport and answers this route with 200.
    // The stored token makes the session start signed in, and the 401 on its first read ends it.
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
    // Matches only the beginning of the invitation; the guest test above compares the full text.
    expect(screen.getByTestId('profile-guest-text')).toHaveTextContent(/^Баланс, работы и чаты/);
    expect(order()).toEqual(['Создать аккаунт', 'Войти']);
  });
});

describe('a signed-in user', () => {
  beforeEach(() => {
    transport = resetAccount({ signedIn: true });
  });

  test('sees the address and the balance, and signing out returns the invitation', async () => {
    await start();
    await waitFor(() => expect(screen.getByTestId('profile-email')).toHaveTextContent(ME.email));
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('120\u00a0₽');

    fireEvent.press(screen.getByTestId('profile-signout'));
    await settle();
    // 't1' is the token resetAccount stored. The logout request has to carry it even though the
    // stored copy is gone afterwards.
    expect(transport.sent('POST /api/app/auth/logout').map((r) => r.token)).toEqual(['t1']);
    expect(rawItem('zv.token')).toBeNull();
    expect(screen.getByTestId('profile-guest')).toBeTruthy();
  });

  test('while the user is being read, the address and the balance wait', async () => {
    // Held requests get no answer, so the session is signed in while `me` is still empty, which is
    // the state the placeholders cover.
    transport.hold('GET /api/app/me');
    await start();
    expect(screen.getByTestId('profile-email')).toHaveTextContent('…');
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('…');
  });
});
