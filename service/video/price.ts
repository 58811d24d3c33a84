// The service's own price of a video order: the provider's kopecks for the parameters, plus the
// director's fee, times the markup, rounded up to 10 rubles and never below 10.
import type { CostRecord } from './costs';

const PRICE_KEYS = ['resolution', 'tier', 'audio', 'duration', 'upscale', 'orientation'] as const;

/** What the director's rewrite of a description adds, in kopecks. */
export const IMPROVE_KOP = 500;

export interface PriceAsk {
  cost: CostRecord;
  markupPct: number;
  params: Record<string, unknown>;
  /** The clip's length, for prices per second of the input clip. */
  clipSeconds?: number;
  extraKop?: number;
}

export function priceRub({ cost, markupPct, params, clipSeconds, extraKop = 0 }: PriceAsk): number | undefined {
  const rows = cost.rows.filter((row) =>
    PRICE_KEYS.every((k) => row.when[k] === undefined || row.when[k] === params[k]),
  );
  if (rows.length !== 1) return undefined;
  let kop = BigInt(rows[0].kop);
  if (cost.unit !== 'request') {
    const seconds = cost.unit === 'second' ? params.duration : clipSeconds;
    if (typeof seconds !== 'number' || !(seconds > 0) || !Number.isFinite(seconds)) return undefined;
    kop *= BigInt(Math.ceil(seconds));
  }
  const kopPct = (kop + BigInt(extraKop)) * BigInt(markupPct);
  const steps = (kopPct + BigInt(99999)) / BigInt(100000);
  return Math.max(10, Number(steps) * 10);
}
