// The stand-in's money books: top-up payments, kept cards and the keys of card charges. Prices
// follow the service's own credit rule, written here again on purpose (never the app's copy).
import { randomBytes } from 'node:crypto';

import { ServiceError } from './http';

/** The most credits one top-up may buy, and the least. */
export const MAX_TOPUP_CR = 12500;
export const MIN_TOPUP_CR = 5;
/** List price of one credit outside a package. */
export const CREDIT_LIST_RUB = 10;
/** Rubles of balance one credit puts on the balance. */
const CREDIT_RUB = 10;

/** The terms of keeping a card, as the bind call must name them. */
export const CARD_CONSENT_VERSION = 'cards-2026-1';
export const CARD_CONSENT_TEXT =
  'Карта хранится у банка Точка. Списания — только по вашей команде в приложении. Отвязать можно в любой момент.';
/** The last digits of the card the stand-in's bank page pays with. */
export const BANK_CARD_LAST4 = '4242';

export interface TopupPackage {
  id: string;
  title: string;
  credits: number;
  priceRub: number;
}

/** What settling a payment needs of the service's books: the accounts and their balances. */
export interface Ledger<A extends { id: string }> {
  accounts: ReadonlyMap<string, A>;
  credit(account: A, rub: number, title: string, extra?: { status?: string; note?: string }): void;
}

export type PaymentState = 'PENDING' | 'PAID' | 'FAILED';

export interface PaymentRecord {
  id: string;
  accountId: string;
  status: PaymentState;
  /** What the bank asks. */
  amountRub: number;
  credits: number;
  method?: 'card' | 'sbp' | 'saved';
  /** Paid on the bank page, this card is kept for the account. */
  bind: boolean;
  email?: string;
  createdAt: string;
}

export interface CardRecord {
  id: string;
  last4: string;
}

/** What a top-up buys, as the request names it. */
export type Purchase = { packageId: string } | { credits: number };

const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);

/** The price in whole rubles of credits bought outside a package. */
export function priceOfCredits(packages: readonly TopupPackage[], credits: number): number {
  if (credits <= 0) return 0;
  const list = packages
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => p.credits > 0 && p.priceRub > 0)
    .sort((a, b) => a.p.credits - b.p.credits || a.i - b.i)
    .map(({ p }) => p);
  let discount = 0;
  for (const p of list) {
    if (p.credits > credits) break;
    discount = Math.max(discount, p.credits * CREDIT_LIST_RUB * 100 - Math.round(p.priceRub * 100));
  }
  let price = credits * CREDIT_LIST_RUB * 100 - discount;
  for (const p of list) if (p.credits >= credits) price = Math.min(price, Math.round(p.priceRub * 100));
  return Math.floor((price + 50) / 100);
}

/** Reads what a top-up buys; refuses an unknown package or an amount out of range. */
export function readPurchase(body: Record<string, unknown>, packages: readonly TopupPackage[]) {
  const { packageId, credits } = body;
  if (packageId !== undefined) {
    const pack = packages.find((p) => p.id === packageId);
    if (!pack) throw new ServiceError(404, 'NOT_FOUND', 'Такого пакета больше нет — выберите другой');
    return { credits: pack.credits, amountRub: pack.priceRub };
  }
  if (!Number.isInteger(credits) || (credits as number) < MIN_TOPUP_CR || (credits as number) > MAX_TOPUP_CR) {
    throw bad(`Сумма — от ${MIN_TOPUP_CR * CREDIT_RUB} до ${MAX_TOPUP_CR * CREDIT_RUB} ₽`);
  }
  return { credits: credits as number, amountRub: priceOfCredits(packages, credits as number) };
}

export function readEmail(value: unknown): string {
  if (typeof value !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value.trim())) {
    throw bad('Проверьте адрес почты для чека');
  }
  return value.trim();
}

const paymentId = () => `pay${randomBytes(8).toString('hex')}`;

export class PaymentBooks {
  payments = new Map<string, PaymentRecord>();
  /** By account id; the first is the one the app shows. */
  cards = new Map<string, CardRecord[]>();
  /** Charge request keys, by account id and key, to the payment each made. */
  private chargeKeys = new Map<string, string>();

  reset(): void {
    this.payments.clear();
    this.cards.clear();
    this.chargeKeys.clear();
  }

  cardsOf(accountId: string): CardRecord[] {
    return this.cards.get(accountId) ?? [];
  }

  open(input: Omit<PaymentRecord, 'id' | 'status'>): PaymentRecord {
    const record: PaymentRecord = { ...input, id: paymentId(), status: 'PENDING' };
    this.payments.set(record.id, record);
    return record;
  }

  /** The payment an earlier charge with this key made, if any. */
  chargeOf(accountId: string, key: string): PaymentRecord | undefined {
    const id = this.chargeKeys.get(`${accountId}\n${key}`);
    return id === undefined ? undefined : this.payments.get(id);
  }

  noteCharge(accountId: string, key: string, payment: PaymentRecord): void {
    this.chargeKeys.set(`${accountId}\n${key}`, payment.id);
  }

  /** The bank's word on a payment: paid puts the credits on the balance once. */
  settle<A extends { id: string }>(ledger: Ledger<A>, payment: PaymentRecord, outcome: 'PAID' | 'FAILED'): void {
    if (payment.status !== 'PENDING') return;
    payment.status = outcome;
    if (outcome !== 'PAID') return;
    const account = ledger.accounts.get(payment.accountId);
    if (!account) return;
    ledger.credit(account, payment.credits * CREDIT_RUB, 'Пополнение баланса', {
      status: 'Оплачено',
      note: `Оплата ${rubText(payment.amountRub)}`,
    });
    if (payment.bind && this.cardsOf(account.id).length === 0) {
      this.cards.set(account.id, [{ id: `card${randomBytes(6).toString('hex')}`, last4: BANK_CARD_LAST4 }]);
    }
  }
}

/** Rubles as the bank page prints them: groups of three split by no-break spaces. */
export function rubText(rub: number): string {
  const whole = Math.round(rub)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0');
  return `${whole}\u00a0₽`;
}
