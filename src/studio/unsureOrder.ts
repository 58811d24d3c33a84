import { ApiError } from '@/core/api';
import type { StudioKey } from '@/core/queries/keys';
import type { StudioState } from '@/core/records/studio';
import { onSignOut } from '@/core/session';

// A new order whose answer never came (no connection, a time-out, a gateway's 5xx) may have been
// made and charged all the same. It stays unsure until a read of the studio (and, for an order
// paid at once, of the works in progress) shows whether it went through; only an order proven
// absent is sent again.

export type UnsureOrder = {
  /** The studio's orders before the order was sent. */
  orderIds: readonly string[];
  /** This studio's works in progress before the order was sent; null when they tell nothing. */
  jobIds: readonly string[] | null;
  /** The follow-up of the send, run once the order proves to have gone through. */
  onMade?: () => void;
};

const unsure = new Map<StudioKey, UnsureOrder>();

/** Forgets every unsure order: at sign-out, and between tests. */
export function forgetUnsureOrders(): void {
  unsure.clear();
}
onSignOut(forgetUnsureOrders);

/** The studio's order still unsure, if any. */
export function unsureOrder(studio: StudioKey): UnsureOrder | null {
  return unsure.get(studio) ?? null;
}

export function keepUnsure(studio: StudioKey, order: UnsureOrder): void {
  unsure.set(studio, order);
}

/** Forgets the studio's unsure order, only when it is still this one. */
export function settleUnsure(studio: StudioKey, order: UnsureOrder): void {
  if (unsure.get(studio) === order) unsure.delete(studio);
}

export type Verdict =
  | { verdict: 'through'; state: StudioState }
  | { verdict: 'absent'; state: StudioState; jobIds: readonly string[] | null }
  | { verdict: 'unknown'; failure: unknown };

/** Only a refusal of the service proves that nothing was made. */
export function mayHaveGoneThrough(failure: unknown): boolean {
  return !(failure instanceof ApiError && failure.status >= 400 && failure.status < 500);
}

/** The ids of the works in progress of one kind ("music", "photo"), from an answer of any shape. */
export function jobIdsOf(answer: unknown, kind: string): string[] {
  const list = (answer as { inProgress?: unknown } | null)?.inProgress;
  if (!Array.isArray(list)) return [];
  return list
    .filter(
      (job): job is { id: string; kind: unknown } =>
        typeof job === 'object' && job !== null && typeof job.id === 'string',
    )
    .filter((job) => job.kind === kind)
    .map((job) => job.id);
}

/** Whether a state shows the order made: a dialogue open, or an order that was not there before. */
export function showsOrder(state: StudioState, unsure: UnsureOrder): boolean {
  return state.active !== null || state.orders.some((order) => !unsure.orderIds.includes(order.id));
}

/**
 * Reads what settles an unsure order: the studio's state, then (when the order's works were
 * noted) the works in progress. A read that fails settles nothing.
 */
export async function settleOrder(
  unsure: UnsureOrder,
  readState: () => Promise<StudioState>,
  readJobs: () => Promise<readonly string[]>,
): Promise<Verdict> {
  try {
    const state = await readState();
    if (showsOrder(state, unsure)) return { verdict: 'through', state };
    if (unsure.jobIds === null) return { verdict: 'absent', state, jobIds: null };
    const known = unsure.jobIds;
    const jobs = await readJobs();
    if (jobs.some((id) => !known.includes(id))) return { verdict: 'through', state };
    return { verdict: 'absent', state, jobIds: jobs };
  } catch (failure) {
    return { verdict: 'unknown', failure };
  }
}
