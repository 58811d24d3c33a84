import { hashKey, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useConfig } from '@/core/queries/config';
import { studioStateKey } from '@/core/queries/keys';
import { readStudio } from '@/core/queries/studio';
import { featureOn } from '@/core/records/config';
import { readStudioState, type StudioState } from '@/core/records/studio';
import { invalidateMe, useAuth } from '@/core/session';

import type { StudioSpec } from '../studios';

// The studio's state as the screen reads it: the order viewed, the read and its polling, answers
// put into the cache in place of an older read, and every state that arrives told to the screen.

export const PENDING_POLL_MS = 2000;
export const WAIT_POLL_MS = 5000;

export type ViewedOrder = {
  order: string | null;
  /** The order viewed now, for handlers and arrivals that outlive a render. */
  orderRef: { readonly current: string | null };
  setOrder: (id: string | null) => void;
};

export function useViewedOrder(): ViewedOrder {
  const [order, setOrderState] = useState<string | null>(null);
  const orderRef = useRef<string | null>(null);
  const setOrder = useCallback((id: string | null) => {
    orderRef.current = id;
    setOrderState(id);
  }, []);
  return { order, orderRef, setOrder };
}

export type StudioCache = ReturnType<typeof useStudioState>;

export function useStudioState(spec: StudioSpec, viewed: ViewedOrder, waiting: boolean) {
  const client = useQueryClient();
  const { signedIn, ready } = useAuth();
  const config = useConfig();
  const features = config.data?.features;
  const enabled = signedIn && featureOn(features, spec.formSwitch);
  const [notices, setNotices] = useState<string[]>([]);
  const { orderRef } = viewed;

  const query = useQuery({
    queryKey: studioStateKey(spec.key, viewed.order),
    queryFn: () => readStudio(spec.key, viewed.order),
    enabled,
    refetchInterval: (q) => {
      if (q.state.data?.active?.pending) return PENDING_POLL_MS;
      return waiting ? WAIT_POLL_MS : false;
    },
  });
  const state = enabled ? query.data : undefined;

  const keyNow = useCallback(() => studioStateKey(spec.key, orderRef.current), [spec.key, orderRef]);

  const refetchNow = useCallback(async () => {
    try {
      await client.refetchQueries({ queryKey: keyNow(), exact: true });
    } catch {
      // the query shows its own failure
    }
  }, [client, keyNow]);

  /** Puts a state in the cache in place of any read still on its way. */
  const put = useCallback(
    async (next: StudioState) => {
      const key = keyNow();
      // A read that left before this answer would land with an older state: drop it.
      await client.cancelQueries({ queryKey: key, exact: true });
      client.setQueryData(key, next);
    },
    [client, keyNow],
  );

  const apply = useCallback(
    async (answer: unknown) => {
      const next = readStudioState(answer);
      await put(next);
      if (next.notices.length > 0) setNotices(next.notices);
      return next;
    },
    [put],
  );

  const known = useCallback(() => client.getQueryData<StudioState>(keyNow()), [client, keyNow]);

  const retry = useCallback(async () => {
    if (!config.data) await config.refetch();
    else await query.refetch();
  }, [config, query]);

  return {
    client,
    ready,
    signedIn,
    config,
    features,
    enabled,
    query,
    state,
    active: state?.active ?? null,
    notices,
    setNotices,
    keyNow,
    refetchNow,
    put,
    apply,
    known,
    retry,
  };
}

/** Every read or answer of the studio shown now reaches `onArrival` with the order it was read for. */
export function useArrivals(
  spec: StudioSpec,
  cache: StudioCache,
  onArrival: (next: StudioState, forOrder: string | null) => void,
) {
  const { client, enabled, keyNow } = cache;
  useEffect(() => {
    if (!enabled) return;
    return client.getQueryCache().subscribe((event) => {
      if (event.type !== 'updated' || event.action.type !== 'success') return;
      const [studio, forOrder] = event.query.queryKey as [unknown, unknown];
      if (studio !== spec.key || event.query.queryHash !== hashKey(keyNow())) return;
      onArrival(event.query.state.data as StudioState, typeof forOrder === 'string' ? forOrder : null);
    });
  }, [client, enabled, keyNow, onArrival, spec.key]);
  useRereadOnReturn(client, keyNow);
}

/** Back from another screen (a top-up): the state and the balance are read again. */
function useRereadOnReturn(client: QueryClient, keyNow: () => readonly unknown[]) {
  const focusedOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!focusedOnce.current) {
        focusedOnce.current = true;
        return;
      }
      void client.invalidateQueries({ queryKey: keyNow(), exact: true });
      void invalidateMe(client);
    }, [client, keyNow]),
  );
}
