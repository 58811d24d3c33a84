// The one price formula of video orders. The figure is sent back as the expected price, and the
// server refuses the order when it differs by a ruble, so every step stays in whole numbers.
import {
  VIDEO_MIN_PRICE_RUB,
  VIDEO_PRICE_KEYS,
  VIDEO_PRICE_STEP_RUB,
  type VideoCost,
  type VideoCostRow,
} from './costs';
import { ceilDiv, isSafeWhole, safeProduct, safeSum } from './integers';
import type { VideoParams } from './modes';

export type VideoQuote = {
  cost: VideoCost;
  /** Whole percent: 250 makes the price two and a half times the cost. */
  markupPct: number;
  params: VideoParams;
  /** The seconds to bill, for per-second costs. */
  seconds?: number;
  /** Kopecks added to the cost before the markup. */
  extraKop?: number;
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

function rowMatches(row: unknown, given: Record<string, unknown>): boolean {
  if (!isObject(row)) return false;
  const when = row.when;
  if (!isObject(when)) return true;
  for (const key of VIDEO_PRICE_KEYS) {
    const wanted = when[key];
    if (wanted !== undefined && wanted !== given[key]) return false;
  }
  return true;
}

/** The rows whose every price key is left out or equals the parameter exactly (5 is not "5"). */
export function matchingVideoCostRows(cost: VideoCost, params: VideoParams): VideoCostRow[] {
  // Records come from the server: a malformed one matches nothing rather than throwing.
  if (!isObject(cost) || !Array.isArray(cost.rows)) return [];
  const given: Record<string, unknown> = isObject(params) ? params : {};
  const rows: VideoCostRow[] = [];
  for (const row of cost.rows) if (rowMatches(row, given)) rows.push(row);
  return rows;
}

/** The cost in kopecks before any extra and markup, or undefined when it cannot be told. */
export function purchaseKop(cost: VideoCost, params: VideoParams, seconds?: number): number | undefined {
  const rows = matchingVideoCostRows(cost, params);
  if (rows.length !== 1) return undefined;
  const { kop } = rows[0];
  if (!isSafeWhole(kop)) return undefined;
  if (cost.unit === 'request') return kop;
  if (cost.unit !== 'second' && cost.unit !== 'inputSecond') return undefined;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return undefined;
  // A started second bills as a whole one: 7.2 seconds cost as 8.
  return safeProduct(kop, Math.ceil(seconds));
}

/** Whole rubles, a multiple of 10 and at least 10, or undefined when no price can be given. */
export function quoteVideoRub(quote: VideoQuote): number | undefined {
  const base = purchaseKop(quote.cost, quote.params, quote.seconds);
  if (base === undefined) return undefined;
  const extraKop = quote.extraKop ?? 0;
  if (!isSafeWhole(extraKop) || !isSafeWhole(quote.markupPct)) return undefined;
  const withExtra = safeSum(base, extraKop);
  if (withExtra === undefined) return undefined;
  // Kopeck-percents: 10000 of them make a ruble, 100000 make one step of 10 rubles.
  const kopPct = safeProduct(withExtra, quote.markupPct);
  if (kopPct === undefined) return undefined;
  const price = ceilDiv(kopPct, 100000) * VIDEO_PRICE_STEP_RUB;
  return Math.max(VIDEO_MIN_PRICE_RUB, price);
}

/**
 * The seconds to bill: the clip's length for per-second costs, the input clip's length for
 * costs per input second, nothing for per-request costs.
 */
export function videoBillingSeconds(cost: VideoCost, params: VideoParams, clipSeconds?: number): number | undefined {
  if (!isObject(cost)) return undefined;
  if (cost.unit === 'second') return isObject(params) ? params.duration : undefined;
  if (cost.unit === 'inputSecond') return clipSeconds;
  return undefined;
}
