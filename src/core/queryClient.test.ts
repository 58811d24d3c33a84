/*
 * Checks the cache's rules for retries, focus and writes. The retry rule is tested first as a
 * plain function and then through a real observer, which shows that the client applies it. Focus
 * and online state live in module-wide managers, so those tests isolate or restore them.
 */
import { QueryObserver, onlineManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { ApiError } from '@/core/api';

import { createQueryClient, shouldRetry } from './queryClient';

describe('the retry rule', () => {
  // The number is how many failures came before this one, counted from 0, so 2 is where retries
  // end. 499 and 500 sit on either side of the refused range, and status 0, no connection, lies
  // outside it.
  test.each<[string, number, boolean, unknown]>([
    ['a server failure', 0, true, new ApiError(503, 'UNAVAILABLE', 'x')],
    ['a server failure', 1, true, new ApiError(503, 'UNAVAILABLE', 'x')],
    ['a server failure', 2, false, new ApiError(503, 'UNAVAILABLE', 'x')],
    ['no connection', 1, true, new ApiError(0, 'NETWORK', 'x')],
    ['a 400', 0, false, new ApiError(400, 'VALIDATION', 'x')],
    ['a 401', 0, false, new ApiError(401, 'ERROR', 'x')],
    ['a 499', 0, false, new ApiError(499, 'ERROR', 'x')],
    ['a 500', 0, true, new ApiError(500, 'UNAVAILABLE', 'x')],
    ['an error that is not the service’s', 1, true, new TypeError('x')],
  ])('%s after %i failures is retried: %p', (_name, failures, retried, error) => {
    expect(shouldRetry(failures, error)).toBe(retried);
  });
});

describe('a query of the app’s cache', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Counts the calls of a read that keeps failing. Subscribing starts it, and running all timers
  // skips through the growing waits between retries.
  async function callsUntilSettled(error: Error): Promise<number> {
    const client = createQueryClient();
    const queryFn = jest.fn(() => Promise.reject(error));
    const observer = new QueryObserver(client, { queryKey: ['probe'], queryFn });
    const stop = observer.subscribe(() => {});
    await jest.runAllTimersAsync();
    stop();
    client.clear();
    return queryFn.mock.calls.length;
  }

  it('is tried three times in all after a server failure', async () => {
    // The first try plus two retries.
    await expect(callsUntilSettled(new ApiError(502, 'UNAVAILABLE', 'x'))).resolves.toBe(3);
  });

  it('is tried once after a client error', async () => {
    await expect(callsUntilSettled(new ApiError(404, 'NOT_FOUND', 'x'))).resolves.toBe(1);
  });
});

describe('focus', () => {
  it('follows the app’s active state', () => {
    let listener: ((state: string) => void) | undefined;
    // Captures the handler so that the test can play the system's state changes; it has to be in
    // place before the client is created.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: string) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    // The focus subscription is made once per module load, and an earlier test has already used
    // that up. A fresh module copy subscribes again, and its focusManager must come from the same
    // isolated registry.
    jest.isolateModules(() => {
      const { focusManager } = jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query');
      const fresh = jest.requireActual<typeof import('./queryClient')>('./queryClient');
      fresh.createQueryClient();
      listener?.('background');
      expect(focusManager.isFocused()).toBe(false);
      listener?.('active');
      expect(focusManager.isFocused()).toBe(true);
      // 'inactive' counts as not focused too; only 'active' does.
      listener?.('inactive');
      expect(focusManager.isFocused()).toBe(false);
    });
    // The optional calls above do nothing without a handler, so its presence is checked outright.
    expect(listener).toBeDefined();
    spy.mockRestore();
  });
});

describe('a write of the app’s cache', () => {
  // The online state is shared by all tests in the process.
  afterEach(() => onlineManager.setOnline(true));

  test('goes out once even while the browser reports itself offline, and its failure is not repeated', async () => {
    onlineManager.setOnline(false);
    const client = createQueryClient();
    const send = jest.fn().mockRejectedValue(new ApiError(0, 'NETWORK', 'x'));
    // Runs the write straight from the mutation cache, without a component. Under the default
    // network mode it would pause while offline and the promise would not settle.
    const write = client.getMutationCache().build(client, { mutationFn: send });
    await expect(write.execute(undefined)).rejects.toBeInstanceOf(ApiError);
    expect(send).toHaveBeenCalledTimes(1);
  });
});
