/*
 * Runs the query hooks against a fake transport, a fresh cache and a fake clock, and checks which
 * requests leave the app. Each test registers answers by route, mounts a hook inside the cache and
 * session providers, moves the clock forward and then counts the recorded requests. The signed-in
 * group differs from the signed-out one only by a token seeded before mounting. The last group
 * calls draftsOf directly, without rendering.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { createQueryClient } from '@/core/queryClient';
import { AuthProvider } from '@/core/session';
import { type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';

import {
  draftsOf,
  useConfig,
  useDrafts,
  useFeed,
  useInProgress,
  useNotices,
  useSessions,
  useShowcase,
  useSubscription,
} from '.';

// jest lifts these mocks above the imports, so the factory has to load its replacement itself
// instead of using an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);
jest.mock('@/core/media', () => ({ clearWorksCache: jest.fn() }));

/**
 * Features are passed through as a plain object so that tests can leave switches out or give them
 * the wrong type.
 */
const ALL_ON = { notices: true, musicForm: true, photoForm: true };
const configWith = (features: object) => ({ releaseNotes: [], links: {}, features });
const FEED = { items: [], messageKind: 'TEXT' };
const SONG_DIALOGUE = { active: { kind: 'card', step: 'BRIEF', seq: 1 }, orders: [], notices: [] };
const PHOTO_DIALOGUE = { active: { presetName: 'Ретро', step: 'LOOK', seq: 2 }, orders: [], notices: [] };
/**
 * Builds an answer with the given number of jobs; jobs(0) is the empty list that stops polling,
 * jobs(2) holds the ids j0 and j1.
 */
const jobs = (count: number) => ({
  inProgress: Array.from({ length: count }, (_, i) => ({ id: `j${i}`, kind: 'music', title: 'Песня', at: '' })),
});

let transport: FakeFetch;
let client: QueryClient;

/**
 * Reads the shared client at render time, so two mounts in one test use the same cache, as two
 * screens would, although each gets its own AuthProvider.
 */
function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
}

function mount<T>(hook: () => T) {
  return renderHook(hook, { wrapper });
}

/** Lets the session's start-up reads and the first requests settle. */
async function settle(ms = 0) {
  // The async form also lets promises resolve between timers; with 0 only work that is already due
  // runs. Wrapping it in act applies the resulting state updates before the test looks at them.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  // The fake clock comes first because stale times, polling and retry delays must all be measured
  // on it from the start.
  jest.useFakeTimers();
  resetSecureStore();
  transport = installFakeFetch();
  // Default answers for the routes these hooks read. A test that needs another answer registers
  // the same route again before it mounts.
  transport.on('GET /api/app/config', { status: 200, body: configWith(ALL_ON) });
  transport.on('GET /api/app/showcase', { status: 200, body: { songs: [], chart: [], photoPresets: [] } });
  transport.on('GET /api/app/me', { status: 200, body: { id: 'u1' } });
  transport.on('GET /api/studio/notices', { status: 200, body: { items: [], unread: 0, optedOut: false } });
  transport.on('GET /api/app/sessions', { status: 200, body: { sessions: [] } });
  transport.on('GET /api/studio/subscription', { status: 200, body: { offer: null } });
  transport.on('GET /api/studio/feed', { status: 200, body: FEED });
  transport.on('GET /api/app/works', { status: 200, body: jobs(0) });
  transport.on('GET /api/studio/music/state', { status: 200, body: SONG_DIALOGUE });
  transport.on('GET /api/studio/atelier/state', { status: 200, body: PHOTO_DIALOGUE });
  // A new cache for each test; entries left over from an earlier one would count as fresh and
  // suppress the expected requests.
  client = createQueryClient();
});

afterEach(() => {
  // Clearing drops the cached entries and their timers while the fake clock is still installed.
  client.clear();
  transport.restore();
  jest.useRealTimers();
});

/**
 * The reads that need a session, each run through the same signed-out check.
 */
const ACCOUNT_READS: [string, () => unknown][] = [
  ['useFeed', useFeed],
  ['useInProgress', useInProgress],
  ['useSessions', useSessions],
  ['useSubscription', useSubscription],
  ['useNotices', useNotices],
  ['useDrafts', useDrafts],
];

describe('signed out', () => {
  test.each(ACCOUNT_READS)('%s sends nothing', async (_name, hook) => {
    mount(hook);
    // Two minutes is long enough for a 60-second poll to have fired twice if the session check did
    // not hold it back.
    await settle(120000);
    // The configuration is filtered out because it is public, and useNotices and useDrafts read it
    // even for a guest.
    expect(transport.requests.map((r) => r.path).filter((path) => path !== '/api/app/config')).toEqual([]);
  });

  it('useDrafts gives an empty list', async () => {
    const { result } = mount(useDrafts);
    await settle(1000);
    expect(result.current).toEqual([]);
  });

  test.each<[string, string, () => unknown]>([
    ['useConfig', '/api/app/config', useConfig],
    ['useShowcase', '/api/app/showcase', useShowcase],
  ])('%s reads %s without a session', async (_name, path, hook) => {
    mount(hook);
    await settle();
    // Comparing the whole request list proves two things: the public read went out once without a
    // token, and no account read went with it.
    expect(transport.requests.map((r) => [r.path, r.token])).toEqual([[path, null]]);
  });
});

describe('signed in', () => {
  // Runs after the outer setup, which empties the store, and before a test mounts, so the session
  // finds the token at start-up.
  beforeEach(() => seedItem('zv.token', 't1'));

  it('useNotices and useDrafts wait for the configuration', async () => {
    // Holding the answer keeps the configuration pending, which separates "not known yet" from
    // "switched off".
    const config = transport.hold('GET /api/app/config');
    mount(() => [useNotices(), useDrafts()]);
    await settle(1000);
    // Sorted because the order of the two start-up requests does not matter here.
    expect(transport.requests.map((r) => r.path).sort()).toEqual(['/api/app/config', '/api/app/me']);

    // Once the switches arrive the waiting queries become enabled without a remount, and each
    // sends one request.
    await act(async () => config[0].release({ status: 200, body: configWith(ALL_ON) }));
    await settle();
    expect(transport.sent('GET /api/studio/notices')).toHaveLength(1);
    expect(transport.sent('GET /api/studio/music/state')).toHaveLength(1);
  });

  // A missing switch counts as off, and so does the text 'true': in the second row only photoForm
  // is a real boolean, so only the atelier state is read.
  test.each<[string, object, string[]]>([
    ['notices off', { musicForm: true, photoForm: true }, ['/api/studio/music/state', '/api/studio/atelier/state']],
    ['switches as text', { notices: 'true', musicForm: 'true', photoForm: true }, ['/api/studio/atelier/state']],
    ['only notices', { notices: true }, ['/api/studio/notices']],
  ])('with %s reads only what is switched on', async (_name, features, paths) => {
    transport.on('GET /api/app/config', { status: 200, body: configWith(features) });
    mount(() => [useNotices(), useDrafts()]);
    await settle(1000);
    const studio = transport.requests.map((r) => r.path).filter((path) => path.startsWith('/api/studio/'));
    // Both sides are sorted since the reads start together; the copy keeps the sort from changing
    // the table's own row.
    expect(studio.sort()).toEqual([...paths].sort());
  });

  // Each read is shared: a second screen that opens within the stale time sends nothing, after
  // it reads again.
  test.each<[string, string, number, () => unknown]>([
    ['useConfig', 'GET /api/app/config', 60000, useConfig],
    ['useShowcase', 'GET /api/app/showcase', 300000, useShowcase],
    ['useNotices', 'GET /api/studio/notices', 30000, useNotices],
    ['useSubscription', 'GET /api/studio/subscription', 60000, useSubscription],
    ['useFeed', 'GET /api/studio/feed', 15000, useFeed],
    ['useInProgress', 'GET /api/app/works', 10000, useInProgress],
    ['useDrafts', 'GET /api/studio/music/state', 60000, useDrafts],
  ])('%s (%s) is one request for every screen until %i ms have passed', async (_name, route, staleMs, hook) => {
    mount(hook);
    await settle();
    expect(transport.sent(route)).toHaveLength(1);

    // Stops 100 ms before the stale time ends, for example at 29900 ms for useNotices, where a
    // second mount must be served from the cache.
    await settle(staleMs - 100);
    const second = mount(hook);
    await settle();
    expect(transport.sent(route)).toHaveLength(1);
    second.unmount();

    // Now 100 ms past the stale time (30100 ms for useNotices), so the next mount sends the second
    // request. That is still short of the 60-second notices poll, which would otherwise blur the
    // count.
    await settle(200);
    mount(hook);
    await settle();
    expect(transport.sent(route)).toHaveLength(2);
  });

  // With a stale time of 0 even an answer received a moment ago is read again on the next mount.
  it('useSessions reads again whenever a screen opens', async () => {
    const first = mount(useSessions);
    await settle();
    first.unmount();
    mount(useSessions);
    await settle();
    expect(transport.sent('GET /api/app/sessions')).toHaveLength(2);
  });

  // The query must succeed with [] here, because React Query treats an undefined result as a
  // failure.
  it('useSessions gives an empty list for an answer without one', async () => {
    transport.on('GET /api/app/sessions', { status: 200, body: {} });
    const { result } = mount(useSessions);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual([]);
  });

  it('useFeed reads the whole feed with the session token', async () => {
    const { result } = mount(useFeed);
    await waitFor(() => expect(result.current.data).toEqual(FEED));
    expect(transport.sent('GET /api/studio/feed').map((r) => [r.path, r.token])).toEqual([['/api/studio/feed', 't1']]);
  });

  it('useNotices is read every 60 seconds while shown and the app is in front', async () => {
    const view = mount(useNotices);
    await settle();
    await settle(60000 * 3);
    // One read on mount plus polls at 60, 120 and 180 seconds makes four.
    expect(transport.sent('GET /api/studio/notices')).toHaveLength(4);

    const appState = jest.mocked(AppState.addEventListener).mock.calls.filter(([type]) => type === 'change');
    // Takes the latest 'change' handler, as earlier ones may belong to caches that are already
    // unmounted.
    const changed = appState[appState.length - 1][1] as (state: string) => void;
    act(() => changed('background'));
    await settle(60000 * 3);
    expect(transport.sent('GET /api/studio/notices')).toHaveLength(4);
    // Coming back to the front reads at once: the last answer is three minutes old, well past its
    // 30-second stale time.
    act(() => changed('active'));
    await settle();
    expect(transport.sent('GET /api/studio/notices')).toHaveLength(5);

    view.unmount();
    await settle(60000 * 3);
    expect(transport.sent('GET /api/studio/notices')).toHaveLength(5);
  });

  it('useInProgress polls every 15 seconds while jobs are listed, and stops at an empty list', async () => {
    let answers = [jobs(2), jobs(2), jobs(1), jobs(0)];
    // The responder looks at the variable on every request, so assigning a new array below changes
    // the coming answers.
    transport.on('GET /api/app/works', () => ({ status: 200, body: answers.shift() ?? jobs(0) }));
    mount(useInProgress);
    await settle();
    await settle(15000 * 6);
    // Reads at 0, 15, 30 and 45 seconds use up the four answers. The last is empty, so the
    // remaining 45 seconds send nothing.
    expect(transport.sent('GET /api/app/works')).toHaveLength(4);

    // A later read that brings jobs back turns polling on again.
    answers = [jobs(1), jobs(0)];
    await act(() => client.invalidateQueries({ queryKey: ['works'] }));
    await settle(15000 * 4);
    // The invalidation reads one job, the poll 15 seconds later reads none, and polling stops
    // again: 4 + 2 = 6.
    expect(transport.sent('GET /api/app/works')).toHaveLength(6);
  });

  it('useDrafts lists the open dialogues, song first', async () => {
    const { result } = mount(useDrafts);
    await waitFor(() => expect(result.current).toHaveLength(2));
    expect(result.current).toEqual([
      { kind: 'music', href: '/music', title: 'Музыкальная открытка' },
      { kind: 'photo', href: '/photo', title: 'Фото · Ретро' },
    ]);
  });

  it('useDrafts shares its entries with the studio screens', async () => {
    const { result } = mount(useDrafts);
    await waitFor(() => expect(result.current).toHaveLength(2));
    act(() => {
      // Writes the open song dialogue's entry, the one with no order, as closed. The list must
      // follow from the cache alone.
      client.setQueryData(['music', null], { active: null });
    });
    await settle();
    expect(result.current.map((draft) => draft.kind)).toEqual(['photo']);
  });

  it('useDrafts leaves out a dialogue whose read failed', async () => {
    transport.on('GET /api/studio/atelier/state', { status: 503 });
    const { result } = mount(useDrafts);
    // Leaves time for the failed read to use up its two retries; the music entry must survive the
    // photo failure.
    await settle(60000);
    expect(result.current.map((draft) => draft.kind)).toEqual(['music']);
  });
});

describe('draftsOf', () => {
  // Covers the fallbacks: a missing kind is titled as a song, a null or blank look adds no suffix,
  // and an undefined state or null active gives no entry.
  test.each<[string, object | undefined, object | undefined, string[]]>([
    ['a song', { active: { kind: 'song' } }, undefined, ['Песня']],
    ['a song of no kind', { active: {} }, undefined, ['Песня']],
    ['a melody', { active: { kind: 'instrumental' } }, undefined, ['Мелодия']],
    ['a card', { active: { kind: 'card' } }, undefined, ['Музыкальная открытка']],
    ['a photo with a look', undefined, { active: { presetName: 'Неон' } }, ['Фото · Неон']],
    ['a photo without a look', undefined, { active: { presetName: null } }, ['Фото']],
    ['a photo with an empty look', undefined, { active: { presetName: ' ' } }, ['Фото']],
    ['both', { active: { kind: 'song' } }, { active: {} }, ['Песня', 'Фото']],
    ['no open dialogue', { active: null }, { active: null }, []],
  ])('%s', (_name, music, photo, titles) => {
    expect(draftsOf(music, photo).map((draft) => draft.title)).toEqual(titles);
  });
});
