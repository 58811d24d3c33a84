import { amount, count, filledOrNull, finite, flag, keyedList, recordOf, text } from './read';

// Money records of the cabinet origin: top-up packages, saved cards, payments and the operation
// history.

export type TopupPackage = {
  /** Sent as `packageId`. */
  id: string;
  title: string;
  /** Credits put on the balance. */
  credits: number;
  priceRub: number;
};

/** The cabinet's view of the user (query key ["cabinetMe"]). */
export type CabinetMe = {
  packages: TopupPackage[];
  /** The smallest top-up in credits; DEFAULT_MIN_TOPUP_CR when missing. */
  minTopupCr?: number | null;
  paymentsEnabled: boolean;
  /** The site's origin, for the offer link when the configuration has no site. */
  siteUrl?: string | null;
};

export const DEFAULT_MIN_TOPUP_CR = 5;

/** What a top-up buys: a package, or a free amount in whole credits. */
export type TopupPack = { packageId: string } | { credits: number };

/** The answer of a top-up that opens the bank's page. */
export type PaymentStart = {
  /** 10 to 40 Latin letters or digits. */
  paymentId: string;
  paymentUrl: string;
};

/** The answer of a charge of a saved card. */
export type PaymentCharge = {
  paymentId: string;
};

export type SavedCard = {
  id: string;
  /** "????" is shown when missing. */
  last4?: string | null;
};

/** Query key ["savedCards"]. */
export type SavedCardList = {
  /** False hides the whole feature, whatever `cards` holds. */
  enabled: boolean;
  /** Only the first is used. */
  cards: SavedCard[];
  /** Sent with `bindCardTopup`. */
  consentVersion: string;
  /** Shown beside the box "Запомнить карту". */
  consentText: string;
};

export type PaymentStatus = 'PENDING' | 'PAID' | 'FAILED' | 'REFUNDED';

/** One payment (query key ["payment", id]). */
export type PaymentInfo = {
  status: PaymentStatus | (string & {});
  /** Rubles put on the balance; read when "PAID". */
  creditedRub?: number | null;
};

function readPackage(pack: Record<string, unknown>): TopupPackage | null {
  const priceRub = amount(pack.priceRub, null);
  const credits = amount(pack.credits, null);
  if (priceRub === null || credits === null) return null;
  return { id: text(pack.id), title: text(pack.title), credits, priceRub };
}

/**
 * The cabinet's view of the user. A package without an id cannot be bought, and one without a
 * price of its own would be bought blind: both are dropped.
 */
export function readCabinetMe(value: unknown): CabinetMe {
  const me = recordOf(value);
  const read: CabinetMe = {
    packages: keyedList(me.packages, 'id', readPackage).filter((pack): pack is TopupPackage => pack !== null),
    minTopupCr: count(me.minTopupCr, null),
    paymentsEnabled: flag(me.paymentsEnabled),
  };
  const site = filledOrNull(me.siteUrl);
  if (site !== null) read.siteUrl = site;
  return read;
}

export function readSavedCards(value: unknown): SavedCardList {
  const list = recordOf(value);
  return {
    enabled: flag(list.enabled),
    cards: keyedList(list.cards, 'id', (card) => ({ id: text(card.id), last4: filledOrNull(card.last4) })),
    consentVersion: text(list.consentVersion),
    consentText: text(list.consentText),
  };
}

/** A payment; a credited sum is read only when it is a finite number. */
export function readPaymentInfo(value: unknown): PaymentInfo {
  const payment = recordOf(value);
  const read: PaymentInfo = { status: text(payment.status) };
  if (payment.creditedRub !== undefined) read.creditedRub = finite(payment.creditedRub, null);
  return read;
}

export type HistoryItem = {
  id: string;
  title: string;
  /** Above 0 a credit, below 0 a charge, 0 free; when missing, `credits` × 10 rubles. */
  rub?: number | null;
  credits: number;
  /** ISO time. */
  at: string;
  /** The messenger bot where it happened. */
  bot?: string | null;
  status?: string | null;
  note?: string | null;
};

/** One page of the operation history (query key ["history"]). */
export type HistoryPage = {
  items: HistoryItem[];
  /** Passed to `getHistory` for the next page; none at the end. */
  nextCursor?: string | null;
};
