// What a top-up costs and what it puts on the balance, shown before anything is sent.
// The server charges by the same rule; the app only sends the package or the credits.

/** Rubles of balance that one credit puts on the balance. */
export const RUB_PER_UNIT = 10;

/** List price of one credit bought outside a package. Kept apart from RUB_PER_UNIT on purpose. */
export const PRICE_PER_CREDIT_RUB = 10;

/** The two fields of a top-up package that the arithmetic reads. */
export type PackagePair = { credits: number; priceRub: number };

export function toRub(credits: number): number {
  return credits * RUB_PER_UNIT;
}

/** Rubles to whole credits, a half rounding up (15 ₽ → 2, 14 ₽ → 1). Not the "от …" price text of ui/format. */
export function fromRub(rubles: number): number {
  return Math.floor(rubles / RUB_PER_UNIT + 0.5);
}

// Usable packages, fewest credits first; equal credits keep the server's order.
function usable(packages: readonly PackagePair[]): PackagePair[] {
  return packages
    .map((p, i) => ({ p, i }))
    .filter(({ p }) => p.credits > 0 && p.priceRub > 0)
    .sort((a, b) => a.p.credits - b.p.credits || a.i - b.i)
    .map(({ p }) => p);
}

// Package prices may carry kopecks; the sums are done in whole kopecks so that a half ruble
// stays an exact half when it is rounded.
const kop = (rub: number) => Math.round(rub * 100);

/** Whole rubles to pay for an amount of credits bought outside a package. */
export function priceForCredits(packages: readonly PackagePair[], credits: number): number {
  if (!(credits > 0)) return 0;
  const list = usable(packages);
  const creditKop = PRICE_PER_CREDIT_RUB * 100;

  // The best ruble discount of any package the amount reaches; never below 0.
  let discountKop = 0;
  for (const p of list) {
    if (p.credits > credits) break;
    discountKop = Math.max(discountKop, p.credits * creditKop - kop(p.priceRub));
  }
  let priceKop = credits * creditKop - discountKop;

  // Never more than the cheapest package that covers the amount.
  for (const p of list) {
    if (p.credits >= credits) priceKop = Math.min(priceKop, kop(p.priceRub));
  }
  return Math.floor((priceKop + 50) / 100);
}

/** Whole credits an amount gets on top of what its price buys at list price; never negative. */
export function bonusCredits(packages: readonly PackagePair[], credits: number): number {
  if (!(credits > 0)) return 0;
  const paidFor = Math.floor(priceForCredits(packages, credits) / PRICE_PER_CREDIT_RUB);
  return Math.max(0, credits - paidFor);
}

export function bonusRub(packages: readonly PackagePair[], credits: number): number {
  return bonusCredits(packages, credits) * RUB_PER_UNIT;
}
