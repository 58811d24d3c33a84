/*
 * Reads the subscription through the shared cache while the user is signed in, keeping an answer
 * fresh for a minute.
 */
import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getSubscription } from '@/core/catalogue';
import { useAuth } from '@/core/session';

import { SUBSCRIPTION_KEY } from './keys';

// The subscription offer and the user's subscription.

export const SUBSCRIPTION_STALE_MS = 60000;

export function useSubscription() {
  const { signedIn } = useAuth();
  return useQuery({
    queryKey: SUBSCRIPTION_KEY,
    queryFn: getSubscription,
    enabled: signedIn,
    staleTime: SUBSCRIPTION_STALE_MS,
  });
}

/**
 * Marks the entry stale whatever its age; mounted readers refetch at once, others when next
 * mounted.
 */
export function invalidateSubscription(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: SUBSCRIPTION_KEY });
}
