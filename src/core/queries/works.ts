import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getWorksInProgress } from '@/core/catalogue';
import type { WorksInProgress } from '@/core/records/works';
import { useAuth } from '@/core/session';

import { WORKS_KEY } from './keys';

// The works still being made. Polled only while the last answer lists some, so an idle account
// costs no requests.

export const WORKS_STALE_MS = 10000;
export const WORKS_POLL_MS = 15000;

/** The polling interval that the latest cached answer calls for. */
export function inProgressPolling(answer: WorksInProgress | undefined): number | false {
  const jobs = answer?.inProgress;
  return Array.isArray(jobs) && jobs.length > 0 ? WORKS_POLL_MS : false;
}

export function useInProgress() {
  const { signedIn } = useAuth();
  return useQuery({
    queryKey: WORKS_KEY,
    queryFn: getWorksInProgress,
    enabled: signedIn,
    staleTime: WORKS_STALE_MS,
    refetchInterval: (query) => inProgressPolling(query.state.data),
  });
}

export function invalidateInProgress(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: WORKS_KEY });
}
