// The one price formula of video orders. The figure is sent back as the expected price, and the
// server refuses the order when it differs by a ruble, so every step stays in whole numbers.
import {
  VIDEO_MIN_PRICE_RUB,
  VIDEO_PRICE_KEYS,
  VIDEO_PRICE_STEP_RUB,
  type VideoCost,
  type VideoCostRow,
} from './costs';
import { ceilDivBig, isSafeWhole, safeFromBig } from './integers';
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

// Steps 1 to 4 of the formula in exact integers, so that any safe row, seconds, extra and
// markup is priced and only a result that doubles cannot hold is refused.
function baseKop(cost: VideoCost, params: VideoParams, seconds?: number): bigint | undefined {
  const rows = matchingVideoCostRows(cost, params);
  if (rows.length !== 1) return undefined;
  const { kop } = rows[0];
  if (!isSafeWhole(kop)) return undefined;
  if (cost.unit === 'request') return BigInt(kop);
  if (cost.unit !== 'second' && cost.unit !== 'inputSecond') return undefined;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return undefined;
  // A started second bills as a whole one: 7.2 seconds cost as 8.
  return BigInt(kop) * BigInt(Math.ceil(seconds));
}

/** The cost in kopecks before any extra and markup, or undefined when it cannot be told. */
export function purchaseKop(cost: VideoCost, params: VideoParams, seconds?: number): number | undefined {
  const base = baseKop(cost, params, seconds);
  return base === undefined ? undefined : safeFromBig(base);
}

/** Whole rubles, a multiple of 10 and at least 10, or undefined when no price can be given. */
export function quoteVideoRub(quote: VideoQuote): number | undefined {
  const base = baseKop(quote.cost, quote.params, quote.seconds);
  if (base === undefined) return undefined;
  const extraKop = quote.extraKop ?? 0;
  if (!isSafeWhole(extraKop) || !isSafeWhole(quote.markupPct)) return undefined;
  // Kopeck-percents: 10000 of them make a ruble, 100000 make one step of 10 rubles.
  const kopPct = (base + BigInt(extraKop)) * BigInt(quote.markupPct);
  const price = safeFromBig(ceilDivBig(kopPct, BigInt(100000)) * BigInt(VIDEO_PRICE_STEP_RUB));
  if (price === undefined) return undefined;
  return Math.max(VIDEO_MIN_PRICE_RUB, price);
}

/**
 * ⌈kop × markupPct / 10000⌉: kopecks with the markup, in whole rubles, without the step of 10
 * or the minimum. Undefined for an unusable figure or a result that doubles cannot hold.
 */
export function markedUpRub(kop: number, markupPct: number): number | undefined {
  if (!isSafeWhole(kop) || !isSafeWhole(markupPct)) return undefined;
  return safeFromBig(ceilDivBig(BigInt(kop) * BigInt(markupPct), BigInt(10000)));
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
