import { newRequestKey } from '@/core/random';
import {
  DEFAULT_MIN_TOPUP_CR,
  type SavedCard,
  type SavedCardList,
  type TopupPack,
  type TopupPackage,
} from '@/core/records/cabinet';
import { rub } from '@/ui/format';

import { bonusRub, fromRub, type PackagePair, priceForCredits, toRub } from './credits';

// What the top-up screen works out from what it holds: what is bought, for how much, and which
// pay buttons stand and may be pressed.

/** The most credits one top-up may put on the balance (125 000 ₽). */
export const MAX_TOPUP_CREDITS = 12500;

/** A package by its id, or another amount typed by the user. */
export type Selection = { packageId: string } | 'other';

export type InFlight = 'saved' | 'card' | 'sbp' | 'any';

export type TopupInput = {
  packages: readonly TopupPackage[];
  minTopupCr?: number | null;
  paymentsEnabled: boolean;
  /** None until the user taps a tile. */
  selection: Selection | null;
  amountText: string;
  /** None until the user types in the e-mail field. */
  typedEmail: string | null;
  accountEmail?: string | null;
  offer: boolean;
  remember: boolean;
  inFlight: InFlight | null;
  cards: SavedCardList | null | undefined;
  paySheet: boolean;
};

/** Whole credits of a typed amount of rubles: blanks, letters and signs are dropped. */
export function typedCredits(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits ? fromRub(Number(digits)) : 0;
}

/** No blank, one "@" with something before it, and a dot inside the part after it. */
export function emailValid(email: string): boolean {
  if (/\s/.test(email)) return false;
  const parts = email.split('@');
  if (parts.length !== 2 || parts[0] === '') return false;
  return parts[1].slice(1, -1).includes('.');
}

/** Until the first tap: the second package of two or more, the only one, else another amount. */
export function defaultSelection(packages: readonly TopupPackage[]): Selection {
  if (packages.length >= 2) return { packageId: packages[1].id };
  if (packages.length === 1) return { packageId: packages[0].id };
  return 'other';
}

/**
 * The selection in force: until the first tap the default, after it what was tapped, also a
 * package that a re-read list no longer holds. Nothing is chosen then, and nothing may be paid
 * until the user picks again: buying some other package in its place would charge for what the
 * user never picked.
 */
export function selectionInForce(packages: readonly TopupPackage[], selection: Selection | null): Selection {
  return selection === null ? defaultSelection(packages) : selection;
}

export type PayButton = {
  id: 'saved' | 'bind' | 'card' | 'sbp' | 'any';
  title: string;
  enabled: boolean;
  loading: boolean;
};

export type TopupView = {
  selection: Selection;
  chosen: TopupPackage | undefined;
  minCredits: number;
  credits: number;
  priceRub: number;
  bonusRub: number;
  amountValid: boolean;
  receiptEmail: string;
  emailValid: boolean;
  canPay: boolean;
  bind: boolean;
  /** The saved-card record when its feature is on. */
  record: SavedCardList | undefined;
  card: SavedCard | undefined;
  bought: TopupPack;
  buttons: PayButton[];
  /** The note under the buttons while the offer is not accepted. */
  offerNote: string | undefined;
};

export const pairsOf = (packages: readonly TopupPackage[]): PackagePair[] =>
  packages.map((p) => ({ credits: p.credits, priceRub: p.priceRub }));

export const last4Of = (card: SavedCard) => card.last4 || '????';

export function topupView(input: TopupInput): TopupView {
  const { packages } = input;
  const pairs = pairsOf(packages);
  const selection = selectionInForce(packages, input.selection);
  const chosen = selection === 'other' ? undefined : packages.find((p) => p.id === selection.packageId);
  const typed = typedCredits(input.amountText);
  const credits = chosen ? chosen.credits : typed;
  const priceRub = chosen ? chosen.priceRub : priceForCredits(pairs, typed);
  const bonus = credits > 0 ? bonusRub(pairs, credits) : 0;
  const minCredits =
    typeof input.minTopupCr === 'number' && input.minTopupCr > 0 ? input.minTopupCr : DEFAULT_MIN_TOPUP_CR;
  const vanished = selection !== 'other' && chosen === undefined;
  const amountValid = !vanished && credits >= minCredits && credits <= MAX_TOPUP_CREDITS;
  const receiptEmail = (input.typedEmail ?? input.accountEmail ?? '').trim();
  const mailOk = emailValid(receiptEmail);
  const canPay = input.paymentsEnabled && amountValid && mailOk;
  const record = input.cards?.enabled === true ? input.cards : undefined;
  const card = record?.cards[0];
  const bind = record !== undefined && card === undefined && input.remember;
  const bought: TopupPack = chosen ? { packageId: chosen.id } : { credits: typed };

  const busy = input.inFlight !== null;
  const price = amountValid ? ` · ${rub(priceRub)}` : '';
  const payable = canPay && input.offer && !busy;
  const buttons: PayButton[] = [];
  if (card) {
    buttons.push({
      id: 'saved',
      title: `Картой •• ${last4Of(card)}${price}`,
      // The charge sends no e-mail: the bank has the card's own receipt address.
      enabled: amountValid && input.offer && !busy,
      loading: input.inFlight === 'saved',
    });
  }
  if (bind) {
    buttons.push({
      id: 'bind',
      title: `Оплатить картой и запомнить${price}`,
      enabled: payable,
      loading: input.inFlight === 'card',
    });
  } else if (input.paySheet) {
    buttons.push({ id: 'card', title: `Картой${price}`, enabled: payable, loading: input.inFlight === 'card' });
    buttons.push({ id: 'sbp', title: `СБП — без карты${price}`, enabled: payable, loading: input.inFlight === 'sbp' });
  } else {
    buttons.push({
      id: 'any',
      title: `Оплатить${amountValid ? ` ${rub(priceRub)}` : ''}`,
      enabled: canPay && input.offer,
      loading: busy,
    });
  }
  const offerNote = input.offer
    ? undefined
    : input.paySheet
      ? 'кнопки станут активными после галочки'
      : 'станет активной после галочки';

  return {
    selection,
    chosen,
    minCredits,
    credits,
    priceRub,
    bonusRub: bonus,
    amountValid,
    receiptEmail,
    emailValid: mailOk,
    canPay,
    bind,
    record,
    card,
    bought,
    buttons,
    offerNote,
  };
}

/** The line under the typed amount; none while it is empty or out of range. */
export function amountLine(view: TopupView): string | undefined {
  if (!(view.credits > 0) || !view.amountValid) return undefined;
  const bonus = view.bonusRub > 0 ? ` · +${rub(view.bonusRub)} бонусом` : '';
  return `На баланс ${rub(toRub(view.credits))} · к оплате ${rub(view.priceRub)}${bonus}`;
}

export function amountRangeText(minCredits: number): string {
  return `От ${rub(toRub(minCredits))} до ${rub(toRub(MAX_TOPUP_CREDITS))}`;
}

/** The key of a saved-card charge and what it was made for. */
export type HeldKey = {
  key: string;
  cardId: string;
  bought: string;
  /** When the key was made, in the phone's milliseconds. */
  madeAt: number;
  /** The rubles the charge puts on the balance, to know it in the history. */
  rub: number;
};

const boughtText = (pack: TopupPack) => ('packageId' in pack ? `p:${pack.packageId}` : `c:${pack.credits}`);

/** The held key while the same card is charged for the same thing; else a new one. */
export function chargeKeyFor(
  held: HeldKey | null | undefined,
  cardId: string,
  pack: TopupPack,
  make = () => newRequestKey(),
  rubOnBalance = 0,
  now = Date.now(),
): HeldKey {
  const bought = boughtText(pack);
  if (held && held.cardId === cardId && held.bought === bought) return held;
  return { key: make(), cardId, bought, madeAt: now, rub: rubOnBalance };
}

/**
 * Whether a failed charge may still have been carried out: no answer came or the service broke
 * on its way. Its key is then kept, so the next try cannot charge the card a second time.
 */
export function chargeMayHaveRun(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status !== 'number' || status === 0 || status >= 500;
}
