/*
 * Starts the whole app on test doubles and checks what a notification causes from outside: how it
 * shows, which query keys go stale, which route opens and which device tokens are sent. Each test
 * prepares the shell with resetShell before the app starts, drives a double inside act, and calls
 * settle before reading anything that arrives asynchronously, such as a path or a sent request.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';

import {
  deliverNotification,
  failNextForget,
  forgetCount,
  tapNotification,
} from '@/core/platform/notifications.double';
import { rollDeviceToken, setPushPermission, tokenListenerCount } from '@/core/platform/push.double';
import { type AuthState, useAuth } from '@/core/session';

import { Placeholder } from './Placeholder';
import { PUSH_REFRESH_KEYS } from './PushGate';
import {
  type AppView,
  CONFIG,
  ME,
  advance,
  renderApp,
  resetShell,
  restoreShell,
  settle,
  startApp,
} from './shell.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

const probe = {} as { auth: AuthState };

function HomeProbe() {
  const auth = useAuth();
  // With no dependency list this runs after every render of the probe, so probe.auth is the latest
  // session value and not the one from the first render.
  useEffect(() => {
    probe.auth = auth;
  });
  return <Placeholder title="Главная" testID="screen-home" />;
}

const OVERRIDES = { '(tabs)/index': HomeProbe };

/** The query keys (first part) the app made stale since the spy was set. */
function spyRefreshes(view: AppView): () => string[] {
  // The spy still calls the real method, so data does go stale. It is set after the app has
  // started, which keeps invalidations made during start out of the list.
  const spy = jest.spyOn(view.client, 'invalidateQueries');
  return () => spy.mock.calls.map(([filters]) => String((filters?.queryKey as unknown[] | undefined)?.[0]));
}

/**
 * PushGate skips a tap whose id equals the last one it handled, so every notice needs its own id
 * unless a test repeats one on purpose.
 */
let nextId = 1;
const notice = (data: unknown) => ({ id: `n${nextId++}`, data });

const GRANTED = { granted: true, canAskAgain: false };
const DENIED = { granted: false, canAskAgain: false };

afterEach(() => restoreShell());

describe('a notification in front', () => {
  beforeEach(() => resetShell());

  // Only the type "chat" is silent. An unknown type, or data with no type at all, falls through to
  // the shown presentation.
  test.each([
    [{ type: 'chat', threadId: 't1' }, false],
    [{ type: 'work', deliveryId: 'd1' }, true],
    [{ type: 'payment' }, true],
    [{ type: 'promo' }, true],
    [{ type: 'unknown' }, true],
    [{}, true],
  ])('%j shows as a banner with sound: %p, and never sets a badge', async (data, shown) => {
    await startApp('/');
    expect(deliverNotification(notice(data))).toEqual({ banner: shown, list: shown, sound: shown, badge: false });
  });

  // The rows come from the table itself, so a type added there is covered here too. 42 is not a
  // string and therefore counts as no type.
  test.each([
    ...Object.entries(PUSH_REFRESH_KEYS).map(([type, keys]) => [type, keys] as const),
    ['unknown', []] as const,
    [42, []] as const,
  ])('of type %p makes stale: %p', async (type, keys) => {
    const view = await startApp('/');
    const refreshed = spyRefreshes(view);
    act(() => void deliverNotification(notice({ type })));
    expect(refreshed()).toEqual(keys);
  });

  test('makes its data stale also while signed out; "chat" covers every dialogue', async () => {
    resetShell({ signedIn: false });
    const view = await startApp('/');
    // Invalidation matches keys by prefix, so the root key "chat" also marks this longer key.
    view.client.setQueryData(['chat', 't1'], { messages: [] });
    act(() => void deliverNotification(notice({ type: 'chat', threadId: 't1' })));
    expect(view.client.getQueryState(['chat', 't1'])?.isInvalidated).toBe(true);
  });
});

describe('a tap on a notification', () => {
  beforeEach(() => resetShell());

  // An empty deliveryId counts as missing: the tap opens the list of works, not a single work.
  test.each([
    [{ type: 'work', deliveryId: 'd1' }, '/work', { delivery: 'd1' }],
    [{ type: 'work', deliveryId: '' }, '/works', {}],
    [{ type: 'work' }, '/works', {}],
    [{ type: 'chat', threadId: 't1' }, '/chat', { thread: 't1' }],
    [{ type: 'payment' }, '/profile', {}],
    [{ type: 'support' }, '/support', {}],
    [{ type: 'promo' }, '/notices', {}],
  ])('%j opens %s %j, once, and is used up', async (data, pathname, params) => {
    const view = await startApp('/');
    const refreshed = spyRefreshes(view);
    act(() => tapNotification(notice(data)));
    await settle();
    expect(view.getPathname()).toBe(pathname);
    expect(view.getSearchParams()).toEqual(params);
    expect(refreshed()).toEqual(PUSH_REFRESH_KEYS[data.type]);
    expect(forgetCount()).toBe(1);
  });

  // The type and its id must both fit for a route to open, but refreshing needs only the type, and
  // the tap is forgotten either way.
  test.each([
    [{ type: 'chat' }, ['chat']],
    [{ type: 'unknown', deliveryId: 'd1' }, []],
  ])('%j opens nothing but still refreshes %p', async (data, keys) => {
    const view = await startApp('/');
    const refreshed = spyRefreshes(view);
    act(() => tapNotification(notice(data)));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(refreshed()).toEqual(keys);
    expect(forgetCount()).toBe(1);
  });

  test('the same tap offered again opens its route only once', async () => {
    const view = await startApp('/');
    const tap = notice({ type: 'support' });
    failNextForget();
    act(() => tapNotification(tap));
    await settle();
    expect(view.getPathname()).toBe('/support');
    act(() => router.back());
    // The copy is a new object with the same id, so the gate's effect runs again and only the id
    // comparison stops it. A second push would leave the path at /support.
    act(() => tapNotification({ ...tap }));
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  test('while signed out opens nothing, is used up, and stays unopened after signing in', async () => {
    resetShell({ signedIn: false });
    const view = await startApp('/', OVERRIDES);
    const refreshed = spyRefreshes(view);
    // The facility keeps offering it (its forget fails): the gate must still not open it.
    failNextForget();
    act(() => tapNotification(notice({ type: 'work', deliveryId: 'd1' })));
    await settle();
    expect(view.getPathname()).toBe('/');
    expect(refreshed()).toEqual(['feed', 'works', 'notices']);
    expect(forgetCount()).toBe(1);

    // Signing in changes a dependency of the gate's effect, which meets the same tap again, now
    // with a session. The id remembered while signed out is what keeps /work closed.
    await act(() => probe.auth.signIn({ token: 't2', user: ME, codeNote: null } as never));
    await settle();
    expect(probe.auth.signedIn).toBe(true);
    expect(view.getPathname()).toBe('/');
  });

  test('that started the app opens its route once the stack shows, not before', async () => {
    tapNotification(notice({ type: 'work', deliveryId: 'd9' }));
    const view = renderApp('/');
    // PushGate is mounted only once boot ends. At 500 ms the tap is untouched; 500 + 400 reaches
    // the 900 ms of MIN_BOOT_MS, and the gate then finds the tap waiting.
    await advance(500);
    expect(view.getPathname()).toBe('/');
    expect(forgetCount()).toBe(0);
    await advance(400);
    await settle();
    expect(view.getPathname()).toBe('/work');
    expect(view.getSearchParams()).toEqual({ delivery: 'd9' });
    expect(screen.getByTestId('screen-work')).toBeTruthy();
  });
});

describe('the push token', () => {
  const sentTokens = (view: AppView) =>
    view.transport.sent('POST /api/app/push-token').map((request) => (request.body as { token: string }).token);

  test('is registered while signed in, available and allowed; new tokens follow until sign-out', async () => {
    resetShell();
    setPushPermission(GRANTED);
    const view = await startApp('/', OVERRIDES);
    await settle();
    expect(view.transport.sent('POST /api/app/push-token')[0]).toMatchObject({
      token: 't1',
      body: { provider: 'fcm', token: 'device-token-1' },
    });

    act(() => rollDeviceToken('device-token-2'));
    // An empty token must not reach the server, so the list below goes straight from the first
    // token to the second.
    act(() => rollDeviceToken(''));
    await settle();
    expect(sentTokens(view)).toEqual(['device-token-1', 'device-token-2']);

    await act(() => probe.auth.signOut());
    await settle();
    // Signing out runs the effect's cleanup, which removes the listener; the third token then has
    // nobody to send it.
    expect(tokenListenerCount()).toBe(0);
    act(() => rollDeviceToken('device-token-3'));
    await settle();
    expect(sentTokens(view)).toEqual(['device-token-1', 'device-token-2']);
  });

  // Each row breaks one of the three conditions and keeps the other two. The last shows that a
  // merely truthy switch, "yes", does not turn push on.
  test.each([
    ['signed out', { signedIn: false }, GRANTED],
    ['not allowed', {}, DENIED],
    ['switched off by the service', { config: { ...CONFIG, features: { push: false } } }, GRANTED],
    ['the switch is not exactly true', { config: { ...CONFIG, features: { push: 'yes' } } }, GRANTED],
  ])('is not registered when %s', async (_case, start, permission) => {
    resetShell(start);
    setPushPermission(permission);
    const view = await startApp('/');
    await settle();
    expect(sentTokens(view)).toEqual([]);
    expect(tokenListenerCount()).toBe(0);
  });

  test('is registered once the permission, read again, turns to granted', async () => {
    resetShell();
    setPushPermission(DENIED);
    const view = await startApp('/');
    await settle();
    expect(sentTokens(view)).toEqual([]);

    // Changing the double alone tells the app nothing: the permission query has to be read again
    // before the effect sees "granted" and registers.
    setPushPermission(GRANTED);
    // What the app's return to the front does with this always-stale query.
    await act(() => view.client.invalidateQueries({ queryKey: ['pushPermission'] }));
    await settle();
    expect(sentTokens(view)).toEqual(['device-token-1']);
  });
});
