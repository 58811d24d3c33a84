/*
 * Checks when `useChat` reads a dialogue and how long it goes on polling, with fetch replaced by a
 * scripted transport and time moved by hand. The set-up before each test answers the config, the
 * account and the chat state; a test that needs other answers registers the same route again
 * before it renders. `settle` moves the clock and `reads` lists the chat requests sent so far, so
 * the tests alternate the two.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { createQueryClient } from '@/core/queryClient';
import { AuthProvider } from '@/core/session';
import { type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';

import { chatState } from './chat.testing';
import { useChat } from './useChat';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const configWith = (features: object) => ({ releaseNotes: [], links: {}, features });

let transport: FakeFetch;
let client: QueryClient;

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
}

/**
 * Moves the fake clock inside `act` and lets promises run in between; with 0 it flushes answers
 * that are ready without reaching the next poll.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const reads = () => transport.sent('GET /api/studio/chat/state').map((r) => r.path);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetSecureStore();
  transport = installFakeFetch();
  transport.on('GET /api/app/config', { status: 200, body: configWith({ chat: true }) });
  transport.on('GET /api/app/me', { status: 200, body: { id: 'u1', balanceRub: 10 } });
  transport.on('GET /api/studio/chat/state', { status: 200, body: chatState() });
  client = createQueryClient();
});

afterEach(() => {
  client.clear();
  transport.restore();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('when the chat is read', () => {
  // The switch must be the boolean true: missing or the text 'true' counts as off. The 5000 ms
  // span three poll intervals, so a late read would be caught too.
  test.each([
    ['signed out', false, { chat: true }],
    ['the switch missing', true, {}],
    ['the switch as text', true, { chat: 'true' }],
  ])('%s: nothing is read and no state or error is held', async (_name, signedIn, features) => {
    if (signedIn) seedItem('zv.token', 't1');
    transport.on('GET /api/app/config', { status: 200, body: configWith(features) });
    const { result } = renderHook(() => useChat(null), { wrapper });
    await settle(5000);
    expect(reads()).toEqual([]);
    expect(result.current.state).toBeUndefined();
    expect(result.current.error).toBeNull();
  });

  test('signed in with the chat on: the current dialogue without a parameter, a named one with it', async () => {
    seedItem('zv.token', 't1');
    const { result, rerender } = renderHook(({ thread }: { thread: string | null }) => useChat(thread), {
      wrapper,
      initialProps: { thread: null },
    });
    // The session and the config must both arrive before the chat read is enabled; after the
    // rerender they are already held, so a zero step is enough.
    await settle(10);
    expect(result.current.state?.threadId).toBe('t1');
    rerender({ thread: 'new' });
    await settle();
    expect(reads()).toEqual(['/api/studio/chat/state', '/api/studio/chat/state?thread=new']);
  });
});

describe('polling', () => {
  // Runs after the outer set-up, whose store reset would otherwise wipe the token.
  beforeEach(() => seedItem('zv.token', 't1'));

  // Reads fall at 0, 1500, 3000, 4500 and 6000 ms. The third gets a 503, yet the data held is
  // still pending, so `chatPolling` keeps giving 1500; the fifth is settled and turns the interval
  // off.
  test('a pending state is read every 1500 ms until it settles, a failed read keeps the state and goes on', async () => {
    let answers = [
      { status: 200, body: chatState({ pending: true }) },
      { status: 200, body: chatState({ pending: true }) },
      { status: 503, body: { error: { code: 'UNAVAILABLE', message: 'Нет' } } },
      { status: 200, body: chatState({ pending: true }) },
      { status: 200, body: chatState({ pending: false, messages: [] }) },
    ];
    transport.on('GET /api/studio/chat/state', () => {
      // Hands out the answers in order and repeats the last one, so a surplus read gets a valid
      // settled state and shows up in the count alone.
      const [next, ...rest] = answers;
      answers = rest.length ? rest : [next];
      return next;
    });
    const { result } = renderHook(() => useChat('t1'), { wrapper });
    await settle();
    expect(reads()).toHaveLength(1);
    // Stops 1 ms short of the interval, then steps over it, which pins the period from both sides.
    await settle(1499);
    expect(reads()).toHaveLength(1);
    await settle(1);
    expect(reads()).toHaveLength(2);
    await settle(1500);
    // The failed read: the pending state stays and the poll goes on.
    expect(reads()).toHaveLength(3);
    expect(result.current.state?.pending).toBe(true);
    await settle(1500);
    await settle(1500);
    expect(reads()).toHaveLength(5);
    expect(result.current.state?.pending).toBe(false);
    await settle(60000);
    expect(reads()).toHaveLength(5);
  });

  test('a state that stays pending is polled with no limit', async () => {
    transport.on('GET /api/studio/chat/state', { status: 200, body: chatState({ pending: true }) });
    renderHook(() => useChat('t1'), { wrapper });
    await settle();
    // Forty intervals after the first read make 41 requests.
    await settle(1500 * 40);
    expect(reads()).toHaveLength(41);
  });

  test("another key holds none of the earlier key's state", async () => {
    // Requests stay open until released. The read for 't2' is never released, so a state shown
    // after the rerender could only be left over from 't1'.
    const held = transport.hold('GET /api/studio/chat/state');
    const { result, rerender } = renderHook(({ thread }: { thread: string }) => useChat(thread), {
      wrapper,
      initialProps: { thread: 't1' },
    });
    await settle(10);
    await act(async () => held[0].release({ status: 200, body: chatState({ threadId: 't1' }) }));
    await settle();
    expect(result.current.state?.threadId).toBe('t1');
    rerender({ thread: 't2' });
    await settle();
    expect(result.current.state).toBeUndefined();
  });
});
