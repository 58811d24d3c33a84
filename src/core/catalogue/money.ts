import { api } from '@/core/api';
import { type MessageAnswer, readMessageAnswer } from '@/core/records/account';
import {
  type CabinetMe,
  type HistoryPage,
  type PaymentCharge,
  type PaymentInfo,
  type PaymentStart,
  readCabinetMe,
  readPaymentInfo,
  readSavedCards,
  type SavedCardList,
  type TopupPack,
} from '@/core/records/cabinet';

import { segment, withQuery } from './wire';

// Money, on the cabinet origin: each call fails at once as offline until the configuration has
// named that origin.

const CABINET = { cabinet: true } as const;

/** The pack's one field: the package, or the free amount in credits. */
function packField(pack: TopupPack): TopupPack {
  return 'packageId' in pack ? { packageId: pack.packageId } : { credits: pack.credits };
}

export async function getCabinetMe(): Promise<CabinetMe> {
  return readCabinetMe(await api<unknown>('/api/me', CABINET));
}

/** A top-up paid on the bank's page; `method` is sent only when given. */
export function createTopup(pack: TopupPack, email: string, method?: 'card' | 'sbp'): Promise<PaymentStart> {
  const body = { ...packField(pack), email, returnTo: 'app', ...(method ? { method } : {}) };
  return api<PaymentStart>('/api/topup', { ...CABINET, method: 'POST', body });
}

export async function getSavedCards(): Promise<SavedCardList> {
  return readSavedCards(await api<unknown>('/api/topup/card', CABINET));
}

/** A top-up whose card is kept for the account. */
export function bindCardTopup(pack: TopupPack, email: string, consentVersion: string): Promise<PaymentStart> {
  const body = { ...packField(pack), email, consentVersion };
  return api<PaymentStart>('/api/topup/card/bind', { ...CABINET, method: 'POST', body });
}

/** `requestKey` stays the same while one charge is retried before it has settled. */
export function chargeSavedCard(cardId: string, pack: TopupPack, requestKey: string): Promise<PaymentCharge> {
  const body = { cardId, ...packField(pack), requestKey };
  return api<PaymentCharge>('/api/topup/card/charge', { ...CABINET, method: 'POST', body });
}

export function revokeSavedCard(cardId: string): Promise<unknown> {
  return api('/api/topup/card/revoke', { ...CABINET, method: 'POST', body: { cardId } });
}

export async function getPayment(id: string): Promise<PaymentInfo> {
  return readPaymentInfo(await api<unknown>(`/api/payments/${segment(id)}`, CABINET));
}

/** One page of the history; the first without a cursor. */
export async function getHistory(cursor?: string | null): Promise<HistoryPage> {
  return api<HistoryPage>(withQuery('/api/history', 'cursor', cursor), CABINET);
}

/** The typed code is sent without blanks at its ends. */
export async function redeemPromo(code: string): Promise<MessageAnswer> {
  return readMessageAnswer(
    await api<unknown>('/api/promo', { ...CABINET, method: 'POST', body: { code: code.trim() } }),
  );
}
