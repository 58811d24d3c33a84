import { useCallback } from 'react';

import { getWorksInProgress, type AtelierPayload, type MusicSend } from '@/core/catalogue';
import { readStudio } from '@/core/queries/studio';
import type { StudioState } from '@/core/records/studio';
import { invalidateMe } from '@/core/session';

import type { StudioSpec } from '../studios';
import {
  jobIdsOf,
  settleOrder,
  settleUnsure,
  showsOrder,
  unsureOrder,
  type UnsureOrder,
  type Verdict,
} from '../unsureOrder';
import type { StudioCache } from './useStudioState';
import { orderIds, type StudioWaits } from './useStudioWaits';

// A new order whose answer was lost, settled by reading: what its send would have done once it
// proves made, and what a new order is judged by should its own answer be lost.

/** What a new order may be sent with: its unsure memory, or 'made' when an earlier one went through. */
export type Prepared = UnsureOrder | 'made';

export function useUnsureOrders(spec: StudioSpec, cache: StudioCache, waits: StudioWaits) {
  const { client, put, known } = cache;
  const { awaitedRef, beginSongWait } = waits;
  const jobKind = spec.key === 'music' ? 'music' : 'photo';
  const readJobs = useCallback(async () => jobIdsOf(await getWorksInProgress(), jobKind), [jobKind]);
  const readOpen = useCallback(() => readStudio(spec.key, null), [spec.key]);

  // An unsure order proved made: what its send would have done on success.
  const settledThrough = useCallback(
    (next: StudioState, made: UnsureOrder) => {
      settleUnsure(spec.key, made);
      made.onMade?.();
      // A melody already past its queue shows nothing in the dialogue: its wait begins here.
      if (spec.key === 'music' && !next.active && awaitedRef.current === null) beginSongWait(made.orderIds);
      void invalidateMe(client);
    },
    [client, spec.key, awaitedRef, beginSongWait],
  );

  /** Settles an unsure order by reading; the state read goes into the cache. */
  const settle = useCallback(
    async (pending: UnsureOrder): Promise<Verdict> => {
      const verdict = await settleOrder(pending, readOpen, readJobs);
      if (verdict.verdict === 'unknown') return verdict;
      if (verdict.verdict === 'through') settledThrough(verdict.state, pending);
      else settleUnsure(spec.key, pending);
      await put(verdict.state);
      return verdict;
    },
    [put, readJobs, readOpen, settledThrough, spec.key],
  );

  /**
   * What a new order is judged by if its answer is lost: the orders and (for one paid at once)
   * the works as they stand. An earlier unsure order is settled first. Throws the failure of a
   * read: nothing may be sent until the earlier order is known.
   */
  const prepareNewOrder = useCallback(
    async (body: MusicSend | AtelierPayload, onMade?: () => void): Promise<Prepared> => {
      let state = known();
      let jobIds: readonly string[] | null = null;
      const earlier = unsureOrder(spec.key);
      if (earlier) {
        const verdict = await settle(earlier);
        if (verdict.verdict === 'unknown') throw verdict.failure;
        if (verdict.verdict === 'through') return 'made';
        state = verdict.state;
        jobIds = verdict.jobIds;
      }
      const paidAtOnce = 'confirm' in body && body.confirm === true;
      if (paidAtOnce && jobIds === null) [state, jobIds] = await Promise.all([readOpen(), readJobs()]);
      return { orderIds: state ? orderIds(state) : [], jobIds: paidAtOnce ? jobIds : null, onMade };
    },
    [known, readJobs, readOpen, settle, spec.key],
  );

  /** Any read that shows the unsure order made settles it. */
  const settleOnArrival = useCallback(
    (next: StudioState, forOrder: string | null) => {
      const pending = unsureOrder(spec.key);
      if (pending && forOrder === null && showsOrder(next, pending)) settledThrough(next, pending);
    },
    [settledThrough, spec.key],
  );

  return { settle, prepareNewOrder, settleOnArrival };
}
