import type { PaymentInfo } from '@/core/records/cabinet';
import { rub } from '@/ui/format';

// How the payment status screen reads a payment: which reference it follows, when it reads
// again and which state it shows.

export const PAYMENT_POLL_MS = 2000;
/** Waiting the user could have watched, after which the screen stops reading by itself. */
export const PAYMENT_WAIT_MS = 120000;
export const PAYMENT_TICK_MS = 1000;

const REF = /^[a-z0-9]{10,40}$/i;

/** The payment reference of a route parameter: 10 to 40 Latin letters or digits, else none. */
export function paymentIdOf(p: unknown): string | undefined {
  return typeof p === 'string' && REF.test(p) ? p : undefined;
}

export type PaymentView = 'missing' | 'paid' | 'failed' | 'readError' | 'slow' | 'waiting';

export type PaymentSnapshot = {
  id: string | undefined;
  info: PaymentInfo | undefined;
  /** The last read failed. */
  failed: boolean;
  waitedMs: number;
};

export function paymentView({ id, info, failed, waitedMs }: PaymentSnapshot): PaymentView {
  if (!id) return 'missing';
  if (info?.status === 'PAID') return 'paid';
  if (info?.status === 'FAILED' || info?.status === 'REFUNDED') return 'failed';
  // Once a record has been read, a later failed read changes nothing.
  if (failed && !info) return 'readError';
  if (waitedMs >= PAYMENT_WAIT_MS) return 'slow';
  return 'waiting';
}

/** The next read's delay, or false when polling stops. */
export function nextPoll(info: PaymentInfo | undefined, waitedMs: number): number | false {
  const open = info === undefined || info.status === undefined || info.status === null || info.status === 'PENDING';
  return open && waitedMs < PAYMENT_WAIT_MS ? PAYMENT_POLL_MS : false;
}

/** The paid title: the credited sum only when it is one above nothing, else the plain word. */
export function paidTitle(creditedRub: unknown): string {
  return typeof creditedRub === 'number' && Number.isFinite(creditedRub) && creditedRub > 0
    ? `+${rub(creditedRub)} на балансе`
    : 'Оплата прошла';
}
