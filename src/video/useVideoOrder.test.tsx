/*
 * Checks how useVideoOrder sends an order: one request at a time, each with a nonce that serves as
 * the key of that attempt. The central rule is when the key survives. If the client cannot know
 * whether the order was taken, the next press must repeat the same key; a definite answer or a
 * change of the order calls for a new one. The tests compare the nonces found in request bodies
 * caught by a fake fetch. Retries of failed requests go through the same hook and are checked
 * last.
 */
import { notifyManager, QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { VideoOrder } from '@/core/catalogue';
import { type FakeFetch, installFakeFetch } from '@/core/session/fakeFetch.testing';

import { useVideoOrder } from './useVideoOrder';
import { videoRequest } from './video.testing';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

// A write's pending state reaches the hook within the same act, as the next tap would see it.
notifyManager.setScheduler(queueMicrotask);

/**
 * The nonce is left out because the hook adds it on sending.
 */
const ORDER: Omit<VideoOrder, 'nonce'> = {
  threadId: null,
  modelId: 'kling/v2.6',
  mode: 'text',
  params: { duration: 5, audio: false },
  prompt: 'Лиса',
  style: 'none',
  inputs: [],
  expectedPriceRub: 110,
  improve: false,
};

let transport: FakeFetch;
let client: QueryClient;
let errors: (string | null)[];
let warn: jest.SpyInstance;

beforeEach(() => {
  transport = installFakeFetch();
  client = new QueryClient();
  errors = [];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  transport.restore();
  warn.mockRestore();
});

function mount() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useVideoOrder({ setError: (text) => errors.push(text), pushSwitch: false }), { wrapper });
}

const sentNonces = () => transport.sent('POST /api/studio/video/send').map((r) => (r.body as { nonce: string }).nonce);
const REFUSED = { status: 409, body: { error: { code: 'PRICE_CHANGED', message: 'Цена изменилась: теперь 170 ₽.' } } };

test('a lost answer keeps the key for the next press; any answer ends it', async () => {
  const view = mount();
  const accepted = jest.fn();
  // Status 0 plays a request that got no answer at all.
  transport.on('POST /api/studio/video/send', { status: 0 });
  await act(() => view.result.current.send(ORDER, accepted));
  await act(() => view.result.current.send(ORDER, accepted));
  transport.on('POST /api/studio/video/send', { status: 200, body: { threadId: 'th9' } });
  await act(() => view.result.current.send(ORDER, accepted));
  await act(() => view.result.current.send(ORDER, accepted));

  // a and b were lost, c repeats their key and is accepted, and that answer ends the key, so d is
  // new.
  const [a, b, c, d] = sentNonces();
  expect(a).toMatch(/^[0-9a-z]+-[0-9a-z]{10}$/);
  expect([b, c]).toEqual([a, a]);
  expect(d).not.toBe(a);
  // Called for the two answered presses and not for the lost ones.
  expect(accepted.mock.calls).toEqual([['th9'], ['th9']]);
  // The list may also hold null, which clears the error line, so empty values are filtered out
  // first.
  expect(errors.filter(Boolean)).toEqual([expect.stringMatching(/соединения/i), expect.stringMatching(/соединения/i)]);
});

test('a refusal shows the server words, ends the key and reads the state again', async () => {
  const view = mount();
  transport.on('POST /api/studio/video/send', REFUSED);
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  expect(await act(() => view.result.current.send(ORDER, jest.fn()))).toBe(false);
  // Sent again at the 170 ₽ that the refusal named instead of 110, this is a different order and
  // needs a new key.
  await act(() => view.result.current.send({ ...ORDER, expectedPriceRub: 170 }, jest.fn()));
  const [first, second] = sentNonces();
  expect(second).not.toBe(first);
  expect(errors).toContain('Цена изменилась: теперь 170 ₽.');
  // The bare ['video'] is a prefix, so the state of each thread goes stale, not just of the one
  // ordered in.
  expect(invalidate).toHaveBeenCalledWith({ queryKey: ['video'] });
});

describe('after a failed press the key', () => {
  const gateway = (status: number) => ({
    status,
    body: { error: { code: 'UNAVAILABLE', message: 'Шлюз не дождался' } },
  });
  // The 5xx rows keep the key even with a well-formed error body, as a gateway may fail after the
  // order has reached the server. The 4xx rows are clear refusals: nothing was taken, so the key
  // is renewed.
  test.each([
    ['no answer', 'kept', { status: 0 }],
    ['a gateway time-out', 'kept', gateway(504)],
    ['a bad gateway', 'kept', gateway(502)],
    ['a server failure', 'kept', gateway(500)],
    ['a refused price', 'renewed', REFUSED],
    [
      'a refused request',
      'renewed',
      { status: 400, body: { error: { code: 'VALIDATION', message: 'Нет такого режима' } } },
    ],
  ])('after %s is %s', async (_, fate, failure) => {
    const view = mount();
    transport.on('POST /api/studio/video/send', failure);
    await act(() => view.result.current.send(ORDER, jest.fn()));
    transport.on('POST /api/studio/video/send', { status: 200, body: { threadId: 'th9' } });
    await act(() => view.result.current.send(ORDER, jest.fn()));
    const [first, second] = sentNonces();
    expect(second === first ? 'kept' : 'renewed').toBe(fate);
  });
});

test('a change of the order ends a kept key', async () => {
  const view = mount();
  transport.on('POST /api/studio/video/send', { status: 0 });
  await act(() => view.result.current.send(ORDER, jest.fn()));
  // The order itself stays the same, so the new key can come just from forgetNonce.
  act(() => view.result.current.forgetNonce());
  await act(() => view.result.current.send(ORDER, jest.fn()));
  const [first, second] = sentNonces();
  expect(second).not.toBe(first);
});

test('a second press while one is in flight sends nothing', async () => {
  const view = mount();
  const held = transport.hold('POST /api/studio/video/send');
  let first: Promise<boolean> | undefined;
  // The promise is stored, not returned, so act does not wait for an answer that is being held.
  act(() => {
    first = view.result.current.send(ORDER, jest.fn());
  });
  // The extra press resolves to false without waiting, while busy still reflects the first.
  expect(await act(() => view.result.current.send(ORDER, jest.fn()))).toBe(false);
  expect(view.result.current.busy).toBe(true);
  // Releasing and awaiting inside one act lets busy fall back to false before it is read.
  await act(async () => {
    held[0].release({ status: 200, body: { threadId: 't' } });
    await first;
  });
  expect(sentNonces()).toHaveLength(1);
  expect(view.result.current.busy).toBe(false);
});

test('a retry goes at the price the server gave, and moves to its thread', async () => {
  const view = mount();
  transport.on('POST /api/studio/video/retry', { status: 200, body: { threadId: 'th2' } });
  const onThread = jest.fn();
  await act(() =>
    view.result.current.retry(videoRequest({ id: 'r7', status: 'failed', retryPriceRub: 120 }), onThread),
  );
  // r8 is given no retryPriceRub, so this call must send nothing: the list below holds r7 alone.
  await act(() => view.result.current.retry(videoRequest({ id: 'r8', status: 'failed' }), onThread));
  expect(transport.sent('POST /api/studio/video/retry').map((r) => r.body)).toEqual([
    { requestId: 'r7', expectedPriceRub: 120 },
  ]);
  expect(onThread).toHaveBeenCalledWith('th2');
});
