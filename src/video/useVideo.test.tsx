/*
 * Runs the useVideo hook inside the query and auth providers, with fetch replaced and time faked,
 * and judges it by the requests that went out and the data it shows. The state route hands out
 * whatever `answer` holds at the moment of a request, so a test can change the server's reply
 * between two polls. The tests render the hook, move the clock with settle and then look at the
 * reads or the data.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { createQueryClient } from '@/core/queryClient';
import { AuthProvider } from '@/core/session';
import { type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';

import { invalidateVideo, useVideo } from './useVideo';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);
jest.mock('@/core/media', () => ({ clearWorksCache: jest.fn() }));

const STATE = { threadId: 't1', current: '', models: [], requests: [], pending: false, threads: [] };
const SCRIPT = { id: 's1', scenario: 'greeting', ordered: false, status: 'pending' };

let transport: FakeFetch;
let client: QueryClient;
let answer: object;

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
}

/**
 * Advancing the faked clock inside act also lets pending promises finish, so settle() with 0 ms is
 * enough for sign-in, config and the first read to go through.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const reads = () => transport.sent('GET /api/studio/video/state').map((r) => r.path);
const configWith = (features: object) => ({ status: 200, body: { releaseNotes: [], links: {}, features } });

beforeEach(() => {
  jest.useFakeTimers();
  resetSecureStore();
  transport = installFakeFetch();
  answer = STATE;
  transport.on('GET /api/app/config', configWith({ videoForm: true }));
  transport.on('GET /api/app/me', { status: 200, body: { id: 'u1' } });
  transport.on('GET /api/studio/video/state', () => ({ status: 200, body: answer }));
  client = createQueryClient();
});

afterEach(() => {
  client.clear();
  transport.restore();
  jest.useRealTimers();
});

describe('reads nothing', () => {
  test('signed out', async () => {
    renderHook(() => useVideo(null), { wrapper });
    // Twenty seconds would hold five polls of 4 s, so a hook that polled while disabled would show
    // up.
    await settle(20000);
    expect(reads()).toEqual([]);
  });

  // The switch must be the boolean true: the text 'true' leaves the hook disabled like a missing
  // value.
  test.each([
    ['missing', {}],
    ['false', { videoForm: false }],
    ['a text', { videoForm: 'true' }],
  ])('with the video switch %s', async (_, features) => {
    seedItem('zv.token', 't1');
    transport.on('GET /api/app/config', configWith(features));
    renderHook(() => useVideo(null), { wrapper });
    await settle(20000);
    expect(reads()).toEqual([]);
  });
});

describe('signed in', () => {
  // Runs after the outer beforeEach, whose resetSecureStore would otherwise wipe the token.
  beforeEach(() => seedItem('zv.token', 't1'));

  test('none and "" read the current thread under one key; a thread is named in the request', async () => {
    renderHook(() => [useVideo(null), useVideo(''), useVideo(undefined), useVideo('new'), useVideo('a b')], {
      wrapper,
    });
    await settle();
    // Five hooks give three requests: null, '' and undefined share the key ['video', null].
    // Sorting takes the order of sending out of the comparison.
    expect(reads().sort()).toEqual([
      '/api/studio/video/state',
      '/api/studio/video/state?thread=a%20b',
      '/api/studio/video/state?thread=new',
    ]);
    expect(client.getQueryData(['video', null])).toMatchObject({ threadId: 't1' });
  });

  test.each<[string, object, object, number]>([
    ['an order is being made', { pending: true }, { pending: false }, 4],
    ['the director writes an unordered script', { script: SCRIPT }, { script: { ...SCRIPT, status: 'ready' } }, 4],
  ])('polls every 4 s while %s, and stops after', async (_, busy, idle, extra) => {
    answer = { ...STATE, ...busy };
    renderHook(() => useVideo('t1'), { wrapper });
    await settle();
    expect(reads()).toHaveLength(1);
    // One millisecond short of the interval, so the next step of 1 ms pins the poll to exactly
    // 4000.
    await settle(3999);
    expect(reads()).toHaveLength(1);
    await settle(1);
    expect(reads()).toHaveLength(2);
    // Two reads are done by now, so with extra = 4 this waits 4000 × 2 = 8000 ms and brings the
    // total to 4.
    await settle(4000 * (extra - 2));
    expect(reads()).toHaveLength(extra);
    // The hook learns of the idle state from one more poll, hence extra + 1 = 5; the following 60
    // s must add none.
    answer = { ...STATE, ...idle };
    await settle(4000);
    expect(reads()).toHaveLength(extra + 1);
    await settle(60000);
    expect(reads()).toHaveLength(extra + 1);
  });

  test.each([
    ['an ordered script still marked pending', { script: { ...SCRIPT, ordered: true } }],
    ['a ready script', { script: { ...SCRIPT, status: 'ready' } }],
    ['nothing in flight', {}],
  ])('does not poll with %s', async (_, extra) => {
    answer = { ...STATE, ...extra };
    renderHook(() => useVideo('t1'), { wrapper });
    // Polling would have made fifteen more reads in this time.
    await settle(60000);
    expect(reads()).toHaveLength(1);
  });

  test('keeps the previous thread on screen until the next one arrives', async () => {
    const view = renderHook(({ thread }: { thread: string }) => useVideo(thread), {
      wrapper,
      initialProps: { thread: 'a' },
    });
    answer = { ...STATE, threadId: 'a' };
    await settle(100);
    expect(view.result.current.data?.threadId).toBe('a');

    // The held answer keeps thread b loading, so the data seen after the rerender has to be the
    // placeholder kept from thread a.
    const held = transport.hold('GET /api/studio/video/state');
    view.rerender({ thread: 'b' });
    await settle(1000);
    expect(view.result.current.data?.threadId).toBe('a');
    await act(async () => held[0].release({ status: 200, body: { ...STATE, threadId: 'b' } }));
    await settle();
    expect(view.result.current.data?.threadId).toBe('b');
  });

  test('a change reads every shown thread again', async () => {
    renderHook(() => [useVideo(null), useVideo('a'), useVideo('b')], { wrapper });
    await settle();
    expect(reads()).toHaveLength(3);
    // Invalidating the shared prefix ['video'] reaches the keys of null, a and b alike: three
    // reads become six.
    await act(() => invalidateVideo(client));
    await settle();
    expect(reads()).toHaveLength(6);
  });

  test.each([
    ['no record', [1, 2]],
    ['text', 'oops'],
  ])('an answer that is %s is a failed read', async (_, body) => {
    answer = body as object;
    const view = renderHook(() => useVideo(null), { wrapper });
    // A long wait, so that retries of the failed read, if the client makes them, are over before
    // isError is checked.
    await settle(60000);
    expect(view.result.current.isError).toBe(true);
    expect(view.result.current.data).toBeUndefined();
  });

  test('lists that are not lists read as empty', async () => {
    // The null entry is dropped from requests while r1 stays; a wrong value becomes [] where a
    // list is expected and {} where a map is.
    answer = { ...STATE, threads: 'x', requests: [null, { id: 'r1' }], models: null, modeLabels: [], scenarios: 3 };
    const view = renderHook(() => useVideo(null), { wrapper });
    await settle(100);
    expect(view.result.current.data).toMatchObject({
      threads: [],
      requests: [{ id: 'r1' }],
      models: [],
      modeLabels: {},
      scenarios: {},
    });
  });
});
