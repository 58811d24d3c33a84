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
