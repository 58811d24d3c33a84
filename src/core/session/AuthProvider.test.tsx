/*
 * Runs the session provider for real, with its network, secure storage and clock replaced by
 * fakes, and checks what a screen would see through the hook. A test seeds storage and sets routes
 * first, then renders, because the provider reads storage as soon as it mounts. From there it acts
 * through the session's own methods or through API calls, and compares the hook's state with the
 * query cache, the stored token and the requests sent. The transport, query client and rendered
 * view are shared variables, renewed for each test so that no session leaks into the next.
 */
import { type QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api, authHeaders } from '@/core/api';
import { getFeed, login } from '@/core/catalogue';
import { clearWorksCache } from '@/core/media';
import { failNextRead, holdReads, rawItem, resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { SIGN_OUT_QUERY_KEYS } from '@/core/queries/keys';
import { KEY_SAMPLES, PHONE_ROOTS } from '@/core/queries/keys.testing';
import { createQueryClient } from '@/core/queryClient';
import { ME } from '@/testing/fixtures';

import { type AuthState, AUTH_NOTICE, AuthProvider, useAuth } from './AuthProvider';
import { type FakeFetch, FAKE_ORIGIN, installFakeFetch } from './fakeFetch.testing';

// Jest lifts these calls above the imports, so the factory loads its replacement with
// requireActual instead of using an imported name that would not be ready yet.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);
jest.mock('@/core/media', () => ({ clearWorksCache: jest.fn() }));

let transport: FakeFetch;
let client: QueryClient;
let view: { result: { current: AuthState } };
let warn: jest.SpyInstance;

/** The session as a screen sees it right now. */
const auth = () => view.result.current;

/**
 * `extra` is mounted beside the hook but inside the same provider, so a test can add a component
 * that shares the session under test. The client is taken from the shared variable, so a test can
 * inspect the very cache the provider uses.
 */
function start(extra?: ReactNode) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <AuthProvider>
        {children}
        {extra}
      </AuthProvider>
    </QueryClientProvider>
  );
  const rendered = renderHook(useAuth, { wrapper });
  view = rendered;
  return rendered;
}

/**
 * The token is seeded before rendering because the provider reads storage once, on mount. Ready
 * means only that storage was read: the user may still be on the way, so tests that need `me` wait
 * for it separately.
 */
async function startSignedIn(token = 't1') {
  seedItem('zv.token', token);
  const view = start();
  await waitFor(() => expect(auth().ready).toBe(true));
  return view;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The fake transport gets a path by cutting this origin's length off the address; with a base
  // address of another length no route below would match.
  expect(FAKE_ORIGIN).toBe('https://zorvik.test');
  resetSecureStore();
  transport = installFakeFetch();
  // Routes that are given no answer reply 404, so these two defaults cover what the session itself
  // calls: the user's record and the sign-out.
  transport.on('GET /api/app/me', { status: 200, body: ME });
  transport.on('POST /api/app/auth/logout', { status: 204 });
  client = createQueryClient();
  jest.mocked(clearWorksCache).mockClear();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Clearing comes before the return to real timers, so the timers the cache holds are cancelled
  // on the clock that made them.
  client.clear();
  transport.restore();
  warn.mockRestore();
  jest.useRealTimers();
});

it('refuses to be read outside the provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => renderHook(useAuth)).toThrow('useAuth вне AuthProvider');
});

describe('start-up', () => {
  it('is ready and signed in only after both reads, and reads the user only then', async () => {
    seedItem('zv.token', 't1');
    seedItem('zv.onboarded', '1');
    const release = holdReads();
    start();
    // One second stays well below the 5000 ms start-up wait. Past that wait the provider reports
    // ready even without an answer, and the expectation below would fail.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect([auth().ready, auth().signedIn, auth().onboarded]).toEqual([false, false, false]);
    expect(transport.sent('GET /api/app/me')).toHaveLength(0);

    release();
    await waitFor(() => expect(auth().me).toEqual(ME));
    expect([auth().ready, auth().signedIn, auth().onboarded]).toEqual([true, true, true]);
    // Exactly one request, already carrying the stored token: the token reaches memory before the
    // state change that enables the user query.
    expect(transport.sent('GET /api/app/me').map((r) => r.token)).toEqual(['t1']);
  });

  it('without a stored token never reads the user', async () => {
    start();
    await waitFor(() => expect(auth().ready).toBe(true));
    // A minute also passes the start-up wait, so neither the normal start nor a late timer may
    // cause a request.
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect([auth().signedIn, auth().me, auth().onboarded]).toEqual([false, null, false]);
    expect(transport.requests).toHaveLength(0);
  });

  it('counts a failed token read as signed out', async () => {
    seedItem('zv.token', 't1');
    // The provider starts the token read before the onboarding read, so the single failure falls
    // on the token.
    failNextRead();
    start();
    await waitFor(() => expect(auth().ready).toBe(true));
    expect(auth().signedIn).toBe(false);
  });
});

describe('signIn', () => {
  it('puts the user in place at once, stores the token and drops the notice', async () => {
    start();
    await waitFor(() => expect(auth().ready).toBe(true));
    await act(() => auth().signIn({ token: 't2', user: ME }));
    expect([auth().signedIn, auth().me, auth().authNotice]).toEqual([true, ME, null]);
    expect(rawItem('zv.token')).toBe('t2');
    // signIn writes the user to the cache in the same step that enables the query, so the query
    // finds fresh data and has no reason to fetch.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(transport.sent('GET /api/app/me')).toHaveLength(0);
    expect(authHeaders().Authorization).toBe('Bearer t2');
  });

  it('without a user leaves me empty until the user is read', async () => {
    const answers = transport.hold('GET /api/app/me');
    start();
    await waitFor(() => expect(auth().ready).toBe(true));
    await act(() => auth().signIn({ token: 't2' }));
    // With no user in the answer, signing in only enables the query; the held request proves it
    // was sent while `me` is still null.
    await waitFor(() => expect(answers).toHaveLength(1));
    expect([auth().signedIn, auth().me]).toEqual([true, null]);
    await act(async () => answers[0].release({ status: 200, body: ME }));
    await waitFor(() => expect(auth().me).toEqual(ME));
  });

  it('refuses an answer without a token and stays signed out', async () => {
    start();
    await waitFor(() => expect(auth().ready).toBe(true));
    // The empty token is refused before memory, state or storage is touched, which is why nothing
    // needs undoing afterwards.
    await act(() => expect(auth().signIn({ token: '' })).rejects.toMatchObject({ code: 'BAD_RESPONSE' }));
    expect(auth().signedIn).toBe(false);
    expect(rawItem('zv.token')).toBeNull();
  });
});

describe('the end of a session', () => {
  // Each key is paired with a longer one, such as ["me"] with ["me", "detail-1"], to show that
  // removal works by prefix and not by exact match.
  const USER_DATA = SIGN_OUT_QUERY_KEYS.flatMap((key) => [key, [...key, 'detail-1']]);
  // ["musicians"] guards against matching by letters: keys are compared element by element, so
  // removing ["music"] must leave it alone.
  const KEPT = [['config'], ['showcase'], ['pushPermission'], ['musicians']];

  function fillCache() {
    for (const key of [...USER_DATA, ...KEPT]) client.setQueryData(key, { cached: key });
  }

  // These are functions because the table is built before anything is rendered; auth() may be read
  // only once the test runs.
  const ends: [string, () => Promise<unknown>][] = [
    ['sign-out', () => auth().signOut()],
    ['the server’s refusal of the token', () => getFeed().catch(() => undefined)],
  ];

  test.each(ends)('by %s removes the account’s data and the token, keeps the phone’s', async (_name, end) => {
    transport.on('GET /api/studio/feed', { status: 401 });
    await startSignedIn('t1');
    await waitFor(() => expect(auth().me).toEqual(ME));
    fillCache();

    await act(async () => {
      await end();
    });
    await waitFor(() => expect(auth().signedIn).toBe(false));
    // After a refusal the provider starts clearing without anyone awaiting it, so the queued
    // storage write gets a turn here before the stored token is checked.
    await act(() => jest.advanceTimersByTimeAsync(0));

    for (const key of USER_DATA) expect([key, client.getQueryData(key)]).toEqual([key, undefined]);
    for (const key of KEPT) expect(client.getQueryData(key)).toEqual({ cached: key });
    expect(auth().me).toBeNull();
    expect(clearWorksCache).toHaveBeenCalledTimes(1);
    expect(rawItem('zv.token')).toBeNull();
    expect(authHeaders()).toEqual({});
    // The provider's user query is still mounted after its data is removed. It must stay disabled,
    // or it would fetch again with no token during this minute.
    await act(() => jest.advanceTimersByTimeAsync(60000));
    expect(transport.requests.filter((r) => r.token === null && r.path !== '/api/app/auth/logout')).toEqual([]);
  });

  it('by sign-out takes every key the registry makes, deeper ones too, and keeps only the phone’s', async () => {
    await startSignedIn('t1');
    await waitFor(() => expect(auth().me).toEqual(ME));
    const made = KEY_SAMPLES.flatMap(([, key]) => [key, [...key, 'deeper']]);
    for (const key of made) client.setQueryData(key, { cached: key });

    await act(() => auth().signOut());
    await waitFor(() => expect(auth().signedIn).toBe(false));

    const held = made.map((key) => [key, client.getQueryData(key) !== undefined]);
    // Comparing key and outcome as pairs makes a failure name the key. A sampled key that is
    // neither removed at sign-out nor listed among the phone's roots fails here.
    expect(held).toEqual(made.map((key) => [key, PHONE_ROOTS.includes(String(key[0]))]));
  });

  it('sign-out tells the server with the token, without the notice', async () => {
    await startSignedIn('t1');
    await act(() => auth().signOut());
    // signOut starts the logout call before it forgets the token; in the opposite order this
    // request would carry null.
    expect(transport.sent('POST /api/app/auth/logout').map((r) => r.token)).toEqual(['t1']);
    expect(auth().authNotice).toBeNull();
  });

  it('sign-out forgets the token before the server answers', async () => {
    const answers = transport.hold('POST /api/app/auth/logout');
    await startSignedIn('t1');
    let done = false;
    // The promise is deliberately not awaited: signOut also waits for the held logout answer, so
    // awaiting it here would never finish.
    act(() => {
      void auth()
        .signOut()
        .then(() => (done = true));
    });
    await waitFor(() => expect(answers).toHaveLength(1));
    expect(answers[0].request.token).toBe('t1');
    expect([auth().signedIn, rawItem('zv.token'), done]).toEqual([false, null, false]);

    await act(async () => answers[0].release({ status: 204 }));
    await waitFor(() => expect(done).toBe(true));
  });

  test.each<[string, { status: number; body?: unknown }]>([
    ['no connection', { status: 0 }],
    ['a server failure', { status: 500 }],
    ['a refusal of the token', { status: 401 }],
  ])('sign-out still signs out on the phone after %s', async (_name, answer) => {
    // Status 0 makes the fake fetch reject as a lost connection does; the other two are real
    // responses with an error status.
    transport.on('POST /api/app/auth/logout', answer);
    await startSignedIn('t1');
    await act(() => auth().signOut());
    // Even the 401 leaves no notice, because the token in memory is already null when the answer
    // arrives and the provider ignores refusals in that state.
    expect([auth().signedIn, auth().authNotice, rawItem('zv.token')]).toEqual([false, null, null]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^\[auth\] logout: /));
  });

  it('by the server shows the notice until it is cleared or the next sign-in', async () => {
    transport.on('GET /api/studio/feed', { status: 401 });
    await startSignedIn('t1');
    await act(() => getFeed().catch(() => undefined));
    await waitFor(() => expect(auth().authNotice).toBe(AUTH_NOTICE));
    expect(auth().signedIn).toBe(false);
    act(() => auth().clearAuthNotice());
    expect(auth().authNotice).toBeNull();

    await act(() => auth().signIn({ token: 't2', user: ME }));
    // The feed route still answers 401, so the new session is ended too and the notice returns,
    // this time to be removed by signing in.
    await act(() => getFeed().catch(() => undefined));
    await waitFor(() => expect(auth().authNotice).toBe(AUTH_NOTICE));
    await act(() => auth().signIn({ token: 't3', user: ME }));
    expect(auth().authNotice).toBeNull();
  });

  it('by several refusals at once clears only once', async () => {
    const answers = transport.hold('GET /api/studio/feed');
    await startSignedIn('t1');
    const calls = [getFeed(), getFeed(), getFeed()].map((call) => call.catch(() => undefined));
    await waitFor(() => expect(answers).toHaveLength(3));
    await act(async () => {
      // All three calls carry t1. The first refusal empties the token in memory at once, so the
      // other two find no session to end; the single cache clearing shows it.
      for (const held of answers) held.release({ status: 401 });
      await Promise.all(calls);
    });
    await waitFor(() => expect(auth().signedIn).toBe(false));
    expect(auth().authNotice).toBe(AUTH_NOTICE);
    expect(clearWorksCache).toHaveBeenCalledTimes(1);
  });

  it('never comes from a refusal of a call made without a token', async () => {
    transport.on('POST /api/app/auth/login', {
      status: 401,
      body: { error: { code: 'AUTH', message: 'Неверный пароль' } },
    });
    transport.on('GET /api/app/config', { status: 401 });
    await startSignedIn('t1');
    await act(async () => {
      // Both refusals arrive while t1 is held. Ending the session takes a refused token equal to
      // the one in memory, and these calls sent none.
      await expect(login('anna@example.ru', 'wrong')).rejects.toMatchObject({ status: 401 });
      await expect(api('/api/app/config', { auth: false })).rejects.toMatchObject({ status: 401 });
    });
    expect([auth().signedIn, auth().authNotice]).toEqual([true, null]);
    expect(clearWorksCache).not.toHaveBeenCalled();
  });

  it('never comes from a refusal of an older token once a new session has begun', async () => {
    const answers = transport.hold('GET /api/studio/feed');
    await startSignedIn('t1');
    // This call leaves with t1 and is answered only after t2 has taken its place, so the provider
    // compares t1 with t2 and leaves the new session as it is.
    const old = getFeed().catch(() => undefined);
    await waitFor(() => expect(answers).toHaveLength(1));

    await act(() => auth().signOut());
    await act(() => auth().signIn({ token: 't2', user: ME }));
    await act(async () => {
      answers[0].release({ status: 401 });
      await old;
    });

    expect([auth().signedIn, auth().authNotice, auth().me]).toEqual([true, null, ME]);
    expect(rawItem('zv.token')).toBe('t2');
    expect(authHeaders().Authorization).toBe('Bearer t2');
  });

  it('does not let an answer that was on its way bring the account’s data back', async () => {
    const answers = transport.hold('GET /api/studio/feed');
    // A mounted query is needed so that a fetch is truly under way at sign-out; `enabled` keeps it
    // from starting another one once signed out.
    function Feed() {
      const { signedIn } = useAuth();
      useQuery({ queryKey: ['feed'], queryFn: () => getFeed(), enabled: signedIn });
      return null;
    }
    seedItem('zv.token', 't1');
    start(<Feed />);
    await waitFor(() => expect(answers).toHaveLength(1));

    await act(() => auth().signOut());
    // The answer succeeds, yet its query was already removed from the cache, so the data must not
    // reappear under ["feed"].
    await act(async () => answers[0].release({ status: 200, body: { items: [], messageKind: 'TEXT' } }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(client.getQueryData(['feed'])).toBeUndefined();
  });
});

describe('flags', () => {
  it('finishing onboarding shows at once, is stored, and survives sign-out', async () => {
    await startSignedIn('t1');
    act(() => auth().finishOnboarding());
    expect(auth().onboarded).toBe(true);
    // finishOnboarding returns without waiting for its write, so the flag shows first and storage
    // catches up here.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(rawItem('zv.onboarded')).toBe('1');
    await act(() => auth().signOut());
    expect(auth().onboarded).toBe(true);
  });

  it('a 426 to any call demands the update for the rest of the run', async () => {
    transport.on('GET /api/app/config', { status: 426 });
    transport.on('GET /api/app/showcase', { status: 200, body: {} });
    start();
    await waitFor(() => expect(auth().ready).toBe(true));
    await act(() => api('/api/app/config', { auth: false }).catch(() => undefined));
    expect(auth().upgradeRequired).toBe(true);
    // A successful call follows on purpose: the provider only ever sets this flag to true, so a
    // good answer must not lift the demand.
    await act(() => api('/api/app/showcase', { auth: false }));
    expect(auth().upgradeRequired).toBe(true);
  });

  it('keeps the record the same object while nothing changes', async () => {
    const rendered = await startSignedIn('t1');
    await waitFor(() => expect(auth().me).toEqual(ME));
    // The snapshot is taken after the user has arrived, since that arrival rightly makes a new
    // record. The rerender then runs the provider again with unchanged values, and a new object
    // would make every consumer render for nothing.
    const before = auth();
    rendered.rerender({});
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(auth()).toBe(before);
  });
});
