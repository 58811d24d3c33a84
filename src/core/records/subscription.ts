// Subscription records as the server sends them (GET /api/studio/subscription and the
// `state` of a subscription action). Read as they come; fields the app does not use are not listed.

/** Service key → whole quantity. Entries of 0 or less count as absent. */
export type Composition = Record<string, number>;

/** "RUB": counted in rubles of allowance and bought as requests of `refRub` rubles; else pieces. */
export type SubscriptionServiceKind = 'RUB' | 'COUNT' | (string & {});

export type SubscriptionService = {
  key: string;
  title: string;
  /** A character shown before the title. */
  icon?: string;
  /** The unit's noun for one, for two to four, for five and more ("песня", "песни", "песен"). */
  forms: string[];
  kind: SubscriptionServiceKind;
  /** Rubles of one request of a "RUB" service; null or absent counts as 1. */
  refRub?: number | null;
  /** List price of one unit before the volume discount. */
  baseKop: number;
  /** Typical cost of one unit to the service. */
  typKop: number;
  /** Worst-case cost of one unit to the service. */
  worstKop: number;
  /** Least multiple of `typKop` a unit must fetch, in hundredths (300 = three times). */
  typTargetX100: number;
  /** Fixed lowest unit price (0 switches the floor off); null or absent: computed from the risk model. */
  floorKop?: number | null;
  sortOrder: number;
  /** Quantities a composition may hold for this service, 0 included. */
  steps: number[];
  isActive: boolean;
  /** Price of one unit bought singly from the balance; null when not sold singly. */
  retailKop?: number | null;
};

/** One step of the volume-discount scale: `pct` percent off the part of the subtotal from `fromRub` up to the next step. */
export type PriceBracket = {
  fromRub: number;
  pct: number;
};

export type SubscriptionPreset = {
  name: string;
  pick: Composition;
};

/** What is left of one service for the period, in units (pieces, or rubles of a "RUB" service). */
export type ServiceLeft = {
  service: string;
  left: number;
  granted: number;
};

export type Subscription = {
  /** "PAST_DUE": the last renewal failed for want of money; any other value: running. */
  status: string;
  /** Automatic renewal is off; the subscription runs to `periodEnd`. */
  cancelled: boolean;
  /** ISO time. */
  periodEnd: string;
  /** ISO time of the next charge; `periodEnd` when absent. */
  nextChargeAt?: string | null;
  nextPriceRub: number;
  /** What this period cost, whole rubles. */
  priceRub: number;
  composition: Composition;
  left: ServiceLeft[];
};

export type SubscriptionState = {
  open: boolean;
  subscription?: Subscription | null;
  presets: SubscriptionPreset[];
  services: SubscriptionService[];
  brackets: PriceBracket[];
  periodDays: number;
  balanceRub: number;
  /** Version of the subscription terms, sent back with "subscribe". */
  consentVersion: string;
};

type Raw = Record<string, unknown>;
const isRaw = (value: unknown): value is Raw => typeof value === 'object' && value !== null && !Array.isArray(value);
const records = (value: unknown): Raw[] => (Array.isArray(value) ? value.filter(isRaw) : []);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const num = (value: unknown, fallback = 0): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
const numOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** Whole quantities by service key; anything else is left out. */
function readComposition(value: unknown): Composition {
  const kept: Composition = {};
  if (!isRaw(value)) return kept;
  for (const [key, quantity] of Object.entries(value)) {
    if (typeof quantity === 'number' && Number.isFinite(quantity)) kept[key] = quantity;
  }
  return kept;
}

function readService(raw: Raw): SubscriptionService {
  const service: SubscriptionService = {
    key: text(raw.key),
    title: text(raw.title),
    forms: Array.isArray(raw.forms) ? raw.forms.filter((f): f is string => typeof f === 'string') : [],
    kind: text(raw.kind),
    refRub: numOrNull(raw.refRub),
    baseKop: num(raw.baseKop),
    typKop: num(raw.typKop),
    worstKop: num(raw.worstKop),
    typTargetX100: num(raw.typTargetX100),
    floorKop: numOrNull(raw.floorKop),
    sortOrder: num(raw.sortOrder),
    steps: Array.isArray(raw.steps)
      ? raw.steps.filter((n): n is number => typeof n === 'number' && Number.isFinite(n))
      : [],
    isActive: raw.isActive === true,
    retailKop: numOrNull(raw.retailKop),
  };
  if (typeof raw.icon === 'string') service.icon = raw.icon;
  return service;
}

function readSubscription(raw: Raw): Subscription {
  return {
    status: text(raw.status),
    cancelled: raw.cancelled === true,
    periodEnd: text(raw.periodEnd),
    nextChargeAt: typeof raw.nextChargeAt === 'string' ? raw.nextChargeAt : null,
    nextPriceRub: num(raw.nextPriceRub),
    priceRub: num(raw.priceRub),
    composition: readComposition(raw.composition),
    left: records(raw.left).map((l) => ({ service: text(l.service), left: num(l.left), granted: num(l.granted) })),
  };
}

const DEFAULT_PERIOD_DAYS = 30;

/**
 * The subscription state as it comes, every field of its type: a field of another kind takes a
 * safe value and list entries that are no records are dropped, so one odd field never takes the
 * subscription screen down.
 */
export function readSubscriptionState(value: unknown): SubscriptionState {
  const raw = isRaw(value) ? value : {};
  const days = num(raw.periodDays, DEFAULT_PERIOD_DAYS);
  return {
    open: raw.open === true,
    subscription: isRaw(raw.subscription) ? readSubscription(raw.subscription) : null,
    presets: records(raw.presets).map((p) => ({ name: text(p.name), pick: readComposition(p.pick) })),
    services: records(raw.services).map(readService),
    brackets: records(raw.brackets).map((b) => ({ fromRub: num(b.fromRub), pct: num(b.pct) })),
    periodDays: days > 0 ? days : DEFAULT_PERIOD_DAYS,
    balanceRub: num(raw.balanceRub),
    consentVersion: text(raw.consentVersion),
  };
}
