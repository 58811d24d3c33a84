import { QueryClient, focusManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError } from '@/core/api';

// The app's one query cache: how failed reads are retried and when the app counts as focused.

/** Failed reads are tried again at most this many times. */
export const QUERY_RETRIES = 2;

/**
 * Retries a failed read at most twice, and never one the service refused (a 4xx answer: asking
 * again gets the same refusal, and a 401 must not be repeated at all).
 */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiError && error.status >= 400 && error.status <= 499) return false;
  return failureCount < QUERY_RETRIES;
}

let followingAppState = false;

/** The app counts as focused while the system reports it active (in front). */
export function followAppFocus(): void {
  if (followingAppState) return;
  followingAppState = true;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state: AppStateStatus) => {
      setFocused(state === 'active');
    });
    return () => subscription.remove();
  });
}

let latest: QueryClient | null = null;

/** A fresh cache with the app's rules; the root layout makes one, each test its own. */
export function createQueryClient(): QueryClient {
  followAppFocus();
  latest = new QueryClient({
    defaultOptions: {
      queries: { retry: shouldRetry },
      // A write goes out whatever the browser says of the network, and is never repeated by the
      // cache: its caller shows the failure at once and decides (with its own keys) what is safe
      // to send again. Held back until "online", a write would leave its screen busy.
      mutations: { networkMode: 'always', retry: false },
    },
  });
  return latest;
}

/**
 * The cache made last: the app's own. The app-wide error screen stands where the root layout
 * (and so the cache's provider) stood, and reaches the cache through this.
 */
export function appQueryClient(): QueryClient | null {
  return latest;
}

/**
 * Reads every query that can be read again, the ones of screens no longer drawn too, and waits
 * for the answers: a screen that failed on what was cached must not meet the same data again.
 * Entries that only hold what the app put there (no read of their own) are left as they are.
 */
export async function rereadQueries(client: QueryClient): Promise<void> {
  await client.refetchQueries({ predicate: (query) => typeof query.options.queryFn === 'function' });
}
