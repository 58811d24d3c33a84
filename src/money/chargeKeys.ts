import type { HistoryItem } from '@/core/records/cabinet';

import { RUB_PER_UNIT } from './credits';
import type { HeldKey } from './topupRules';

// The key of a saved-card charge whose answer never came, by account, for as long as the app
// runs. A charge may have gone through although its answer was lost; its repeat, also from a
// top-up screen opened anew, must carry the same key so the service answers with the payment it
// made instead of charging the card again.

const held = new Map<string, HeldKey>();

export function heldChargeKey(accountId: string): HeldKey | undefined {
  return held.get(accountId);
}

/** Only one charge of an account is unsure at a time: a new one replaces the older key. */
export function holdChargeKey(accountId: string, key: HeldKey): void {
  held.set(accountId, key);
}

/** The charge has an answer (a payment to follow, or a refusal): its key has done its work. */
export function settleChargeKey(accountId: string, key: string): void {
  if (held.get(accountId)?.key === key) held.delete(accountId);
}

const rubOf = (item: HistoryItem): number | null => {
  if (typeof item.rub === 'number') return item.rub;
  return typeof item.credits === 'number' ? item.credits * RUB_PER_UNIT : null;
};

/**
 * The history settles an unsure charge once it shows a credit of the charge's sum made no earlier
 * than the key: that charge went through, and a later press is a new top-up with a new key.
 */
export function settleChargeKeyByHistory(accountId: string, items: readonly HistoryItem[]): void {
  const h = held.get(accountId);
  if (!h || !(h.rub > 0)) return;
  const landed = items.some((item) => {
    const at = typeof item.at === 'string' ? Date.parse(item.at) : Number.NaN;
    return rubOf(item) === h.rub && Number.isFinite(at) && at >= h.madeAt;
  });
  if (landed) held.delete(accountId);
}

/** For tests and sign-out: forget every held key. */
export function resetChargeKeys(): void {
  held.clear();
}
