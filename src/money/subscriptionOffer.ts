import { newRequestKey } from '@/core/random';
import type { Composition, SubscriptionPreset, SubscriptionState } from '@/core/records/subscription';

import type { SubscriptionQuote } from './subscriptionPricing';
import { retailTotalKop, screenQuote } from './subscriptionTexts';

// The offer's figures, worked out from the state and the selected preset.

/** A purchase's key: kept while the same purchase may be repeated, so the server charges once. */
export const newKey = (): string => newRequestKey();

/** How long the buy button stays off after the offer or its price changes, so it is read first. */
export const READY_DELAY_MS = 800;

/** The preset at the index, or the last one when a re-read left fewer. */
export function presetAt(presets: readonly SubscriptionPreset[], index: number): SubscriptionPreset | undefined {
  return presets[Math.min(index, presets.length - 1)];
}

/**
 * Rubles still missing for the price, up to the whole ruble: a balance a few kopecks short must
 * not read "0 ₽" while the purchase would be refused.
 */
export function shortfallRub(priceRub: number, balanceRub: number): number {
  const kop = Math.round((priceRub - (balanceRub || 0)) * 100);
  return kop > 0 ? Math.ceil(kop / 100) : 0;
}

/** The fill of a left-over bar in whole percent, halves up; the bar clips what is beyond 100. */
export function barPct(left: number, granted: number): number {
  if (!(granted > 0)) return 0;
  return Math.round((left / granted) * 100);
}

export type OfferFigures = {
  quote: SubscriptionQuote;
  priceRub: number;
  /** Rubles at single prices, or null when something in the set is not sold singly. */
  retailRub: number | null;
  savingRub: number;
  shortfallRub: number;
};

export function offerFigures(state: SubscriptionState, composition: Composition): OfferFigures {
  const quote = screenQuote(state, composition);
  const retail = retailTotalKop(state, composition);
  return {
    quote,
    priceRub: quote.priceRub,
    retailRub: retail === null ? null : retail / 100,
    savingRub: retail === null ? 0 : Math.floor(retail / 100) - quote.priceRub,
    shortfallRub: shortfallRub(quote.priceRub, state.balanceRub),
  };
}
