import { type QueryClient, useQuery } from '@tanstack/react-query';

import { getCabinetMe, getPayment, getReferral, getSavedCards } from '@/core/catalogue';
import { useConfig } from '@/core/queries/config';
import {
  CABINET_ME_KEY,
  paymentKey,
  type QueryRoot,
  REFERRAL_KEY,
  rootKey,
  SAVED_CARDS_KEY,
} from '@/core/queries/keys';
import type { PaymentInfo } from '@/core/records/cabinet';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';

// The money side's reads, all on the cabinet origin: that origin is known only once the
// configuration has been read, so nothing starts before.

/** Read again once money has reached the balance: the balance, the books, the studios' charges. */
export const PAID_KEYS: readonly QueryRoot[] = ['me', 'cabinetMe', 'history', 'photo', 'subscription'];

/** Signed in and the configuration read. */
export function useCabinetReady(): boolean {
  const { signedIn } = useAuth();
  const config = useConfig();
  return signedIn && config.data !== undefined;
}

export function useCabinetMe() {
  const ready = useCabinetReady();
  return useQuery({ queryKey: CABINET_ME_KEY, queryFn: getCabinetMe, enabled: ready });
}

/** Only while the configuration turns kept cards on (exactly true). */
export function useSavedCards() {
  const ready = useCabinetReady();
  const config = useConfig();
  const on = featureOn(config.data?.features, 'savedCards');
  return useQuery({ queryKey: SAVED_CARDS_KEY, queryFn: getSavedCards, enabled: ready && on, retry: false });
}

export function usePayment(id: string | undefined, refetchInterval: (info: PaymentInfo | undefined) => number | false) {
  const ready = useCabinetReady();
  return useQuery({
    queryKey: paymentKey(id ?? ''),
    queryFn: () => getPayment(id as string),
    enabled: ready && id !== undefined,
    refetchInterval: (query) => refetchInterval(query.state.data),
  });
}

export function invalidatePaid(client: QueryClient): void {
  for (const root of PAID_KEYS) void client.invalidateQueries({ queryKey: rootKey(root) });
}

export function invalidateSavedCards(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: SAVED_CARDS_KEY });
}

/** The invitation record, on the main origin: read again whenever a screen showing it opens. */
export function useReferral() {
  const { signedIn } = useAuth();
  return useQuery({
    queryKey: REFERRAL_KEY,
    queryFn: getReferral,
    enabled: signedIn,
    staleTime: 0,
    refetchOnMount: 'always',
  });
}

/** Read again after a promo code has put money on the balance. */
export const PROMO_KEYS: readonly QueryRoot[] = ['me', 'history', 'photo'];

export function invalidatePromo(client: QueryClient): void {
  for (const root of PROMO_KEYS) void client.invalidateQueries({ queryKey: rootKey(root) });
}
