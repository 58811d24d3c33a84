// The stand-in's subscription books: the services a subscription may hold, the presets on sale,
// each account's subscription and the keys of its purchases. Prices follow the service's own
// rule (below); the app works its quote out by itself and sends it as the price it agreed to.
import type {
  Composition,
  PriceBracket,
  Subscription,
  SubscriptionPreset,
  SubscriptionService,
} from '../src/core/records/subscription';

export const SUBSCRIPTION_PERIOD_DAYS = 30;
export const SUBSCRIPTION_CONSENT_VERSION = 'sub-2026-1';
const DAY_MS = 86_400_000;
/** Days after a failed renewal on which it is tried again; after the last the subscription ends. */
export const RENEWAL_RETRY_DAYS = [1, 2];

/**
 * Must stay in ascending order starting from 0: priceOf takes each bracket's upper edge from the
 * entry after it, and the last one has no upper edge.
 */
export const SEED_BRACKETS: readonly PriceBracket[] = [
  { fromRub: 0, pct: 0 },
  { fromRub: 400, pct: 15 },
  { fromRub: 1000, pct: 20 },
  { fromRub: 2000, pct: 25 },
];

/**
 * Fills in the common defaults. `s` is spread last, so a service can set its own `typTargetX100`,
 * as video does with 250.
 */
const service = (s: Omit<SubscriptionService, 'typTargetX100' | 'isActive'> & { typTargetX100?: number }) =>
  ({ typTargetX100: 300, isActive: true, ...s }) as SubscriptionService;

/**
 * For the RUB kind the kopeck prices are per ruble of use, not per request: one request counts as
 * `refRub` units. Quantities on sale are exactly those in `steps`, and 0 means the service is not
 * taken.
 */
export const SEED_SERVICES: readonly SubscriptionService[] = [
  service({
    key: 'chat_fast',
    title: 'Быстрые нейросети',
    icon: '⚡',
    forms: ['запрос', 'запроса', 'запросов'],
    kind: 'RUB',
    refRub: 2,
    steps: [0, 50, 100, 200, 300, 500],
    baseKop: 90,
    typKop: 20,
    worstKop: 49,
    sortOrder: 10,
    retailKop: 100,
  }),
  service({
    key: 'chat_flag',
    title: 'Флагманы',
    icon: '★',
    forms: ['запрос', 'запроса', 'запросов'],
    kind: 'RUB',
    refRub: 10,
    steps: [0, 10, 25, 50, 100, 200],
    baseKop: 90,
    typKop: 20,
    worstKop: 50,
    sortOrder: 20,
    retailKop: 100,
  }),
  service({
    key: 'song',
    title: 'Песни',
    icon: '♪',
    forms: ['песня', 'песни', 'песен'],
    kind: 'COUNT',
    refRub: null,
    steps: [0, 5, 10, 15, 20, 25],
    baseKop: 16000,
    typKop: 2000,
    worstKop: 4500,
    sortOrder: 30,
    retailKop: 29000,
  }),
  service({
    key: 'card',
    title: 'Музыкальные открытки',
    icon: '✉',
    forms: ['открытка', 'открытки', 'открыток'],
    kind: 'COUNT',
    refRub: null,
    steps: [0, 1, 2, 3, 5, 10],
    baseKop: 29000,
    typKop: 3000,
    worstKop: 7000,
    sortOrder: 40,
    retailKop: 19000,
  }),
  service({
    key: 'photo',
    title: 'Фото',
    icon: '▣',
    forms: ['фото', 'фото', 'фото'],
    kind: 'COUNT',
    refRub: null,
    steps: [0, 10, 20, 30, 50, 100],
    baseKop: 3400,
    typKop: 750,
    worstKop: 1500,
    sortOrder: 50,
    retailKop: 3900,
  }),
  service({
    key: 'video',
    title: 'Видео',
    icon: '▶',
    forms: ['ролик', 'ролика', 'роликов'],
    kind: 'COUNT',
    refRub: null,
    steps: [0, 5, 10, 20, 30, 50],
    baseKop: 4000,
    typKop: 1520,
    worstKop: 1520,
    sortOrder: 60,
    typTargetX100: 250,
    retailKop: 9900,
  }),
];

/**
 * Every quantity here must be one of its service's `steps`, or compositionFault would refuse the
 * preset when it is bought.
 */
export const SEED_PRESETS: readonly SubscriptionPreset[] = [
  { name: 'Лёгкая', pick: { chat_fast: 100, song: 5, photo: 10 } },
  { name: 'Оптимальная', pick: { chat_fast: 200, chat_flag: 25, song: 10, photo: 20, video: 5 } },
  { name: 'Максимум', pick: { chat_fast: 500, chat_flag: 100, song: 25, card: 3, photo: 50, video: 20 } },
];

// The service's risk model: fee, tax, affiliate shares and the drift allowance, in percent.
const RISK = { acquiringPct: 2.8, taxPct: 8, affiliateFirstPct: 30, affiliateRepeatPct: 15, driftPct: 15 };

const unitsOf = (s: SubscriptionService, qty: number) => (s.kind === 'RUB' ? qty * (s.refRub ?? 1) : qty);

/**
 * The lowest unit price in kopecks that a discount may reach. A `floorKop` set on the service
 * wins, even when it is 0; otherwise it is the largest of three bounds.
 */
function floorOf(s: SubscriptionService): number {
  if (s.floorKop !== null && s.floorKop !== undefined) return s.floorKop;
  // For photos, `a` is 1500 × 1.15 ÷ 0.742 ≈ 2324.8, `b` is 1500 ÷ 0.592 ≈ 2533.8 and `c` is 750 ×
  // 3 = 2250, so the floor becomes 2534 kopecks.
  const a =
    (s.worstKop * (1 + RISK.driftPct / 100)) / (1 - (RISK.acquiringPct + RISK.taxPct + RISK.affiliateRepeatPct) / 100);
  const b = s.worstKop / (1 - (RISK.acquiringPct + RISK.taxPct + RISK.affiliateFirstPct) / 100);
  const c = (s.typKop * s.typTargetX100) / 100;
  // The tiny subtraction keeps floating-point noise just above a whole kopeck from being rounded
  // up to the next one.
  return Math.ceil(Math.max(a, b, c) - 1e-9);
}

/** One period's price in whole rubles: marginal volume discount, unit floors, rounded up. */
export function priceOf(
  services: readonly SubscriptionService[],
  brackets: readonly PriceBracket[],
  composition: Composition,
): number {
  // The copy keeps sort from reordering the caller's array. Keys that match no service add nothing
  // to the price; compositionFault is what refuses them.
  const items = [...services]
    .sort((x, y) => x.sortOrder - y.sortOrder)
    .filter((s) => (composition[s.key] ?? 0) > 0)
    .map((s) => ({ s, units: unitsOf(s, composition[s.key]) }));
  // Integers only: the subtotal in kopecks, the discount in hundredths of a kopeck.
  const subtotal = BigInt(items.reduce((sum, { s, units }) => sum + units * s.baseKop, 0));
  let discount100 = 0n;
  // Each bracket discounts only the part of the subtotal that lies inside it. For 1320 ₽ that is
  // 600 ₽ at 15 % plus 320 ₽ at 20 %, so 90 + 64 = 154 ₽.
  brackets.forEach((b, i) => {
    // BigInt throws on a fraction, so bracket edges must be whole kopecks, percentages whole
    // numbers and `baseKop` an integer.
    const low = BigInt(b.fromRub * 100);
    const next = brackets[i + 1];
    const high = next ? BigInt(next.fromRub * 100) : null;
    if (subtotal > low) {
      const top = high !== null && high < subtotal ? high : subtotal;
      discount100 += (top - low) * BigInt(b.pct);
    }
  });
  let total = 0;
  // The discount is spread over all services in the same ratio, then each unit price is rounded
  // and held at its floor. An empty composition skips this loop, so the zero subtotal is never
  // divided by.
  for (const { s, units } of items) {
    const num = BigInt(s.baseKop) * (100n * subtotal - discount100);
    const den = 100n * subtotal;
    // Integer division with half a divisor added rounds to the nearest kopeck, halves upward: 90
    // kopecks at 1166/1320 is 79.5 and becomes 80.
    const discounted = Number((2n * num + den) / (2n * den));
    total += units * Math.max(discounted, floorOf(s));
  }
  return Math.ceil(total / 100);
}

/** Why a composition cannot be bought, or null. */
export function compositionFault(services: readonly SubscriptionService[], composition: unknown): string | null {
  // `typeof` gives 'object' for null and for arrays too, so both need their own test.
  if (typeof composition !== 'object' || composition === null || Array.isArray(composition))
    return 'composition: нужен объект';
  let any = false;
  for (const [key, qty] of Object.entries(composition)) {
    const s = services.find((x) => x.key === key);
    if (!s) return `нет услуги ${key}`;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 0) return `${key}: количество`;
    // Zero is passed over before the checks on activity and steps, so a switched-off service may
    // be listed with 0; it still does not count towards a non-empty set.
    if (qty === 0) continue;
    if (!s.isActive) return `${key}: услуга выключена`;
    if (!s.steps.includes(qty)) return `${key}: нет ступеньки ${qty}`;
    any = true;
  }
  return any ? null : 'пусто';
}

export type SubscriptionRecord = Subscription & { periodStart: string; retries: number };

export type PurchaseAnswer = { state: unknown; message: string };

/**
 * Holds everything in memory and does no checking or charging itself: the caller validates a
 * composition with compositionFault, compares prices and moves the money.
 */
export class SubscriptionBooks {
  services: SubscriptionService[] = [];
  presets: SubscriptionPreset[] = [];
  brackets: PriceBracket[] = [];
  open = true;
  private subs = new Map<string, SubscriptionRecord>();
  /** accountId + requestKey → the message of the purchase it made. */
  private keys = new Map<string, string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    // The nested arrays are copied too. Otherwise a price or step changed on a live service would
    // alter the seed and survive the next reset.
    this.services = SEED_SERVICES.map((s) => ({ ...s, steps: [...s.steps], forms: [...s.forms] }));
    this.presets = SEED_PRESETS.map((p) => ({ name: p.name, pick: { ...p.pick } }));
    this.brackets = SEED_BRACKETS.map((b) => ({ ...b }));
    this.open = true;
    this.subs.clear();
    this.keys.clear();
  }

  of(accountId: string): SubscriptionRecord | undefined {
    return this.subs.get(accountId);
  }

  /**
   * Passing undefined removes the account's subscription, so `of` then answers undefined.
   */
  set(accountId: string, sub: SubscriptionRecord | undefined): void {
    if (sub) this.subs.set(accountId, sub);
    else this.subs.delete(accountId);
  }

  /**
   * The line break keeps the two parts apart, so account 'a' with key 'bc' and account 'ab' with
   * key 'c' do not collide. Undefined means the key has bought nothing yet.
   */
  keyed(accountId: string, key: string): string | undefined {
    return this.keys.get(`${accountId}\n${key}`);
  }

  keep(accountId: string, key: string, message: string): void {
    this.keys.set(`${accountId}\n${key}`, message);
  }

  price(composition: Composition): number {
    return priceOf(this.services, this.brackets, composition);
  }

  /**
   * Uses the same units as the price, so 100 fast requests give 200. `filter` returns a new array,
   * which lets `sort` run without reordering `services`.
   */
  grant(composition: Composition) {
    return this.services
      .filter((s) => (composition[s.key] ?? 0) > 0)
      .sort((x, y) => x.sortOrder - y.sortOrder)
      .map((s) => {
        const units = unitsOf(s, composition[s.key]);
        return { service: s.key, left: units, granted: units };
      });
  }
}

/**
 * Adds exactly 30 × 24 hours and writes the result in UTC, so calendar months and clock changes
 * play no part.
 */
export const periodEndFrom = (startMs: number) => new Date(startMs + SUBSCRIPTION_PERIOD_DAYS * DAY_MS).toISOString();
export const retryAt = (fromMs: number, days: number) => new Date(fromMs + days * DAY_MS).toISOString();
