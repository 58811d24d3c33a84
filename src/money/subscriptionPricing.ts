// One period of a subscription priced on the phone. The quote's priceRub goes back to the
// server as the price the user agreed to, and the server prices by the same rule: a ruble off
// and every purchase is refused. So the quote is worked out in exact fractions (below), where
// binary floating point would turn an exact half-kopeck into a round-down now and then.

import type { Composition, PriceBracket, SubscriptionService } from '@/core/records/subscription';

export type { Composition, PriceBracket, SubscriptionService } from '@/core/records/subscription';

export type PricingRisk = {
  /** Card-acquiring fee, percent of a payment. */
  acquiringPct: number;
  /** Tax, percent of a payment. */
  taxPct: number;
  /** Affiliate share of a first payment, percent. */
  affiliateFirstPct: number;
  /** Affiliate share of a repeat payment, percent. */
  affiliateRepeatPct: number;
  /** Allowance for a rise of the worst-case cost, percent. */
  driftPct: number;
  /** The most a referral bonus can cost, percent of its face value. */
  referralCostWorstPct: number;
};

export type QuoteLine = {
  key: string;
  qty: number;
  units: number;
  unitKop: number;
  /** The line's share of the price: units × unitKop, plus the rounding residual on one line. */
  valueKop: number;
};

export type SubscriptionQuote = {
  lines: QuoteLine[];
  subtotalKop: number;
  discountBp: number;
  priceRub: number;
  typKop: number;
  worstKop: number;
};

export type QuoteOptions = { brackets: readonly PriceBracket[]; risk: PricingRisk };

export type AddonQuote = { lines: QuoteLine[]; priceRub: number };

export const VIDEO_UNIT_SECONDS = 5;

export type SubscriptionPricing = {
  risk: PricingRisk;
  periodDays: number;
  brackets: PriceBracket[];
  /** Days after a failed renewal on which it is tried again. */
  retryAfterDays: number[];
  remindDaysBefore: number;
};

export const DEFAULT_SUBSCRIPTION_PRICING: SubscriptionPricing = {
  risk: {
    acquiringPct: 2.8,
    taxPct: 8,
    affiliateFirstPct: 30,
    affiliateRepeatPct: 15,
    driftPct: 15,
    referralCostWorstPct: 50,
  },
  periodDays: 30,
  brackets: [
    { fromRub: 0, pct: 0 },
    { fromRub: 400, pct: 15 },
    { fromRub: 1000, pct: 20 },
    { fromRub: 2000, pct: 25 },
  ],
  retryAfterDays: [1, 2],
  remindDaysBefore: 3,
};

function service(
  key: string,
  title: string,
  forms: string[],
  kind: 'RUB' | 'COUNT',
  refRub: number | null,
  steps: number[],
  baseKop: number,
  typKop: number,
  worstKop: number,
  typTargetX100: number,
  sortOrder: number,
): SubscriptionService {
  return {
    key,
    title,
    forms,
    kind,
    refRub,
    steps,
    baseKop,
    typKop,
    worstKop,
    typTargetX100,
    sortOrder,
    isActive: false,
  };
}

/** The app's own list of services; screens price with the server's list instead. */
export const DEFAULT_SUBSCRIPTION_SERVICES: SubscriptionService[] = [
  service(
    'chat_fast',
    'Быстрые нейросети',
    ['запрос', 'запроса', 'запросов'],
    'RUB',
    2,
    [0, 50, 100, 200, 300, 500],
    90,
    20,
    49,
    300,
    10,
  ),
  service(
    'chat_flag',
    'Флагманы',
    ['запрос', 'запроса', 'запросов'],
    'RUB',
    10,
    [0, 10, 25, 50, 100, 200],
    90,
    20,
    50,
    300,
    20,
  ),
  service(
    'song',
    'Песни',
    ['песня', 'песни', 'песен'],
    'COUNT',
    null,
    [0, 5, 10, 15, 20, 25],
    16000,
    2000,
    4500,
    300,
    30,
  ),
  service(
    'card',
    'Музыкальные открытки',
    ['открытка', 'открытки', 'открыток'],
    'COUNT',
    null,
    [0, 1, 2, 3, 5, 10],
    29000,
    3000,
    7000,
    300,
    40,
  ),
  service('photo', 'Фото', ['фото', 'фото', 'фото'], 'COUNT', null, [0, 10, 20, 30, 50, 100], 3400, 750, 1500, 300, 50),
  service(
    'video',
    'Видео',
    ['ролик', 'ролика', 'роликов'],
    'COUNT',
    null,
    [0, 5, 10, 20, 30, 50],
    4000,
    1520,
    1520,
    250,
    60,
  ),
];

// ---- exact fractions -------------------------------------------------------------------
// n / d with d > 0. Inputs are read as the decimals they print as, so 0.3 is 3/10.

type Q = { n: bigint; d: bigint };
const B0 = BigInt(0);
const B1 = BigInt(1);
const B2 = BigInt(2);
const B100 = BigInt(100);
const ZERO: Q = { n: B0, d: B1 };
const pow10 = (k: number) => BigInt('1' + '0'.repeat(k));

function q(x: number | null | undefined): Q {
  if (typeof x !== 'number' || !Number.isFinite(x)) return ZERO;
  if (Number.isInteger(x)) return { n: BigInt(x), d: B1 };
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(x));
  if (!m) return ZERO;
  const frac = m[3] ?? '';
  const exp = Number(m[4] ?? 0) - frac.length;
  let n = BigInt(m[2] + frac);
  if (m[1]) n = -n;
  return exp >= 0 ? { n: n * pow10(exp), d: B1 } : { n, d: pow10(-exp) };
}
const add = (a: Q, b: Q): Q => (a.d === b.d ? { n: a.n + b.n, d: a.d } : { n: a.n * b.d + b.n * a.d, d: a.d * b.d });
const sub = (a: Q, b: Q): Q => add(a, { n: -b.n, d: b.d });
const mul = (a: Q, b: Q): Q => ({ n: a.n * b.n, d: a.d * b.d });
const div = (a: Q, b: Q): Q => (b.n < B0 ? { n: -a.n * b.d, d: a.d * -b.n } : { n: a.n * b.d, d: a.d * b.n });
const cmp = (a: Q, b: Q) => {
  const x = a.n * b.d - b.n * a.d;
  return x > B0 ? 1 : x < B0 ? -1 : 0;
};
const int = (n: bigint): Q => ({ n, d: B1 });
function floorDiv(n: bigint, d: bigint): bigint {
  const t = n / d;
  return n < B0 && t * d !== n ? t - B1 : t;
}
const floorQ = (a: Q) => floorDiv(a.n, a.d);
const ceilQ = (a: Q) => -floorDiv(-a.n, a.d);
/** To the nearest whole, halves towards +∞. */
const roundQ = (a: Q) => floorDiv(B2 * a.n + a.d, B2 * a.d);
const num = (a: Q) => (a.d === B1 ? Number(a.n) : Number(a.n) / Number(a.d));
const pctOf = (pct: number): Q => div(q(pct), int(B100));

// ---- the rules ---------------------------------------------------------------------------

const has = (c: Composition, key: string) => Object.prototype.hasOwnProperty.call(c, key);
function qtyIn(c: Composition, key: string): number {
  const v = has(c, key) ? c[key] : 0;
  return typeof v === 'number' && v > 0 ? v : 0;
}

const isRub = (s: SubscriptionService) => s.kind === 'RUB';
const refOf = (s: SubscriptionService) => (s.refRub === null || s.refRub === undefined ? 1 : s.refRub);
const unitsQ = (s: SubscriptionService, qty: number) => (isRub(s) ? mul(q(qty), q(refOf(s))) : q(qty));

/** Pieces of a counted service; rubles of allowance (quantity × refRub) of a "RUB" service. */
export function limitUnits(service: SubscriptionService, qty: number): number {
  return isRub(service) ? qty * refOf(service) : qty;
}

function discountQ(subtotal: Q, brackets: readonly PriceBracket[]): Q {
  let total = ZERO;
  brackets.forEach((b, i) => {
    const lo = mul(q(b.fromRub), int(B100));
    if (cmp(subtotal, lo) <= 0) return;
    const next = brackets[i + 1];
    const hi = next ? mul(q(next.fromRub), int(B100)) : subtotal;
    const top = cmp(subtotal, hi) < 0 ? subtotal : hi;
    total = add(total, mul(sub(top, lo), pctOf(b.pct)));
  });
  return total;
}

/** Marginal discount of a subtotal: each step discounts only its own slice. Not rounded. */
export function volumeDiscountKop(subtotalKop: number, brackets: readonly PriceBracket[]): number {
  return num(discountQ(q(subtotalKop), brackets ?? []));
}

/** Lowest price of one unit from the risk model. */
export function floorUnitKop(service: SubscriptionService, risk: PricingRisk): number {
  const a =
    (service.worstKop * (1 + risk.driftPct / 100)) /
    (1 - (risk.acquiringPct + risk.taxPct + risk.affiliateRepeatPct) / 100);
  const b = service.worstKop / (1 - (risk.acquiringPct + risk.taxPct + risk.affiliateFirstPct) / 100);
  const c = (service.typKop * service.typTargetX100) / 100;
  // The small step down keeps a whole result (6000) from becoming 6001 through float noise.
  return Math.ceil(Math.max(a, b, c) - 0.000000001);
}

/** The service's fixed floor when it has one (0 switches the floor off), else the computed one. */
export function unitFloorKop(service: SubscriptionService, risk: PricingRisk): number {
  return service.floorKop === null || service.floorKop === undefined ? floorUnitKop(service, risk) : service.floorKop;
}

function byOrder(services: readonly SubscriptionService[]): SubscriptionService[] {
  return services
    .map((s, i) => ({ s, i }))
    .sort((a, b) => a.s.sortOrder - b.s.sortOrder || a.i - b.i)
    .map(({ s }) => s);
}

// Gives the leftover kopecks to the greatest line, the first among equals.
function giveResidual(lines: { value: Q }[], residual: Q) {
  if (residual.n === B0 || lines.length === 0) return;
  let top = 0;
  for (let i = 1; i < lines.length; i++) if (cmp(lines[i].value, lines[top].value) > 0) top = i;
  lines[top].value = add(lines[top].value, residual);
}

type ExactLine = { key: string; qty: number; units: Q; unit: Q; value: Q };
const toLine = (l: ExactLine): QuoteLine => ({
  key: l.key,
  qty: l.qty,
  units: num(l.units),
  unitKop: num(l.unit),
  valueKop: num(l.value),
});

export function quoteSubscription(
  services: readonly SubscriptionService[],
  composition: Composition,
  options: QuoteOptions,
): SubscriptionQuote {
  const items = byOrder(services ?? [])
    .map((s) => ({ s, qty: qtyIn(composition ?? {}, s.key) }))
    .filter((it) => it.qty > 0)
    .map((it) => ({ ...it, units: unitsQ(it.s, it.qty) }));

  let subtotal = ZERO;
  let typ = ZERO;
  let worst = ZERO;
  for (const it of items) {
    subtotal = add(subtotal, mul(it.units, q(it.s.baseKop)));
    typ = add(typ, mul(it.units, q(it.s.typKop)));
    worst = add(worst, mul(it.units, q(it.s.worstKop)));
  }
  const positive = cmp(subtotal, ZERO) > 0;
  const discount = positive ? discountQ(subtotal, options.brackets ?? []) : ZERO;
  const factor = positive ? div(sub(subtotal, discount), subtotal) : int(B1);

  const lines: ExactLine[] = items.map(({ s, qty, units }) => {
    const discounted = int(roundQ(mul(q(s.baseKop), factor)));
    const floor = q(unitFloorKop(s, options.risk));
    const unit = cmp(discounted, floor) >= 0 ? discounted : floor;
    return { key: s.key, qty, units, unit, value: mul(units, unit) };
  });

  const total = lines.reduce((t, l) => add(t, l.value), ZERO);
  const priceRub = ceilQ(div(total, int(B100)));
  giveResidual(lines, sub(int(priceRub * B100), total));

  return {
    lines: lines.map(toLine),
    subtotalKop: num(subtotal),
    discountBp: positive ? Number(roundQ(mul(div(discount, subtotal), int(BigInt(10000))))) : 0,
    priceRub: Number(priceRub),
    typKop: num(typ),
    worstKop: num(worst),
  };
}

/** A new composition with both quantities added key by key. */
export function addCompositions(a: Composition, b: Composition): Composition {
  const out: Composition = {};
  for (const c of [a ?? {}, b ?? {}]) {
    for (const key of Object.keys(c)) out[key] = (has(out, key) ? out[key] : 0) + c[key];
  }
  return out;
}

/** The price of adding `addon` to `current` for the rest of a period. */
export function quoteAddon(
  services: readonly SubscriptionService[],
  current: Composition,
  addon: Composition,
  options: QuoteOptions,
): AddonQuote {
  const now = quoteSubscription(services, current, options);
  const both = quoteSubscription(services, addCompositions(current, addon), options);
  const byKey = new Map((services ?? []).map((s) => [s.key, s] as const));

  const lines: ExactLine[] = [];
  let floorTotal = ZERO;
  for (const line of both.lines) {
    const qty = qtyIn(addon ?? {}, line.key);
    const s = byKey.get(line.key);
    if (!(qty > 0) || !s) continue;
    const units = unitsQ(s, qty);
    const unit = q(line.unitKop);
    lines.push({ key: line.key, qty, units, unit, value: mul(units, unit) });
    floorTotal = add(floorTotal, mul(units, q(unitFloorKop(s, options.risk))));
  }

  // Never below the add-on's units at their floors, even when the whole rises by less.
  const floorRub = Number(ceilQ(div(floorTotal, int(B100))));
  const priceRub = Math.max(both.priceRub - now.priceRub, floorRub);

  const sum = lines.reduce((t, l) => add(t, l.value), ZERO);
  if (cmp(sum, ZERO) > 0) {
    const target = int(BigInt(priceRub) * B100);
    for (const l of lines) l.value = int(floorQ(div(mul(l.value, target), sum)));
    giveResidual(
      lines,
      sub(
        target,
        lines.reduce((t, l) => add(t, l.value), ZERO),
      ),
    );
  }
  return { lines: lines.map(toLine), priceRub };
}

/** The largest referral bonus, whole rubles, that a subscription can carry at no loss. */
export function referralSafeBonusRub(args: {
  priceRub: number;
  worstKop: number;
  risk: PricingRisk;
  bonusByTermsRub: number;
}): number {
  const { priceRub, worstKop, risk, bonusByTermsRub } = args;
  const keep = sub(int(B1), add(pctOf(risk.acquiringPct), pctOf(risk.taxPct)));
  const net = sub(mul(mul(q(priceRub), int(B100)), keep), q(worstKop));
  const costShare = pctOf(risk.referralCostWorstPct);
  // A bonus that costs nothing has no ceiling.
  if (cmp(costShare, ZERO) <= 0) return Math.max(0, bonusByTermsRub);
  let ceilingKop = div(net, costShare);
  if (cmp(ceilingKop, ZERO) < 0) ceilingKop = ZERO;
  const ceilingRub = Number(floorQ(div(ceilingKop, int(B100))));
  return Math.max(0, Math.min(bonusByTermsRub, ceilingRub));
}

/** Video units: clips (at least one) × each clip's seconds in VIDEO_UNIT_SECONDS, rounded up. */
export function videoLimitUnits(seconds: number, count: number): number {
  return Math.max(1, count) * Math.ceil(seconds / VIDEO_UNIT_SECONDS);
}

// ---- checks ----------------------------------------------------------------------------

export function bracketsProblem(brackets: readonly PriceBracket[]): string | null {
  if (!brackets || brackets.length === 0) return 'шкала пустая';
  if (brackets[0].fromRub !== 0) return 'первый порог — с 0 ₽';
  for (let i = 0; i < brackets.length; i++) {
    const { fromRub, pct } = brackets[i];
    if (!Number.isInteger(fromRub) || fromRub < 0) return `порог ${fromRub}: целые рубли от 0`;
    if (typeof pct !== 'number' || !(pct >= 0 && pct < 100)) return `процент ${pct}: от 0 до 99`;
    if (i > 0 && !(fromRub > brackets[i - 1].fromRub)) return 'пороги — по возрастанию';
  }
  return null;
}

export function compositionProblem(services: readonly SubscriptionService[], composition: Composition): string | null {
  const byKey = new Map((services ?? []).map((s) => [s.key, s] as const));
  let any = false;
  for (const [key, qty] of Object.entries(composition ?? {})) {
    const s = byKey.get(key);
    if (!s) return `нет услуги ${key}`;
    if (!Number.isInteger(qty) || qty < 0) return `${key}: количество`;
    if (qty === 0) continue;
    if (s.isActive !== true) return `${key}: услуга выключена`;
    if (!(s.steps ?? []).includes(qty)) return `${key}: нет ступеньки ${qty}`;
    any = true;
  }
  return any ? null : 'пусто';
}

/** The same rules as for a whole composition. */
export function addonProblem(services: readonly SubscriptionService[], addon: Composition): string | null {
  return compositionProblem(services, addon);
}
