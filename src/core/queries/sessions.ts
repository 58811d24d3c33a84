import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getSessions } from '@/core/catalogue';
import type { Session } from '@/core/records/account';
import { useAuth } from '@/core/session';

import { SESSIONS_KEY } from './keys';

// The account's sign-ins on phones.

async function readSessions(): Promise<Session[]> {
  // An answer without its list is an empty list; a query may not settle on nothing.
  return (await getSessions()) ?? [];
}

/** Always stale: the list is read again whenever the screen opens. */
export function useSessions() {
  const { signedIn } = useAuth();
  return useQuery({ queryKey: SESSIONS_KEY, queryFn: readSessions, enabled: signedIn, staleTime: 0 });
}

export function invalidateSessions(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: SESSIONS_KEY });
}
