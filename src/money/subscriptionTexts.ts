// The subscription screen's figures and Russian texts: quotes with the server's services and
// scale, values at single prices, quantities, left-overs, dates and the renewal line.

import type { Subscription, SubscriptionService, SubscriptionState } from '@/core/records/subscription';
import { pluralForm, rub } from '@/ui/format';

import {
  addCompositions,
  type AddonQuote,
  type Composition,
  DEFAULT_SUBSCRIPTION_PRICING,
  limitUnits,
  quoteAddon,
  quoteSubscription,
  type SubscriptionQuote,
} from './subscriptionPricing';

export { addCompositions };

/** What the pricing texts read of the subscription state. */
export type PricedState = Pick<SubscriptionState, 'services' | 'brackets'>;
export type LeftMap = Record<string, number>;

const NBSP = '\u00a0';
const MINUS = '\u2212';

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);
const servicesOf = (state: PricedState) => state?.services ?? [];
const bracketsOf = (state: PricedState) => state?.brackets ?? [];
const findService = (state: PricedState, key: string) => servicesOf(state).find((s) => s.key === key);
const refOf = (s: SubscriptionService) => (s.refRub === null || s.refRub === undefined ? 1 : s.refRub);
const options = (state: PricedState) => ({ brackets: bracketsOf(state), risk: DEFAULT_SUBSCRIPTION_PRICING.risk });

// A number as ru-RU writes it, by hand so that every engine writes the same: groups of three
// split by no-break spaces, a decimal comma, at most three decimals.
function numText(n: number): string {
  if (typeof n !== 'number' || !Number.isFinite(n)) return '—';
  const rounded = Number(n.toFixed(3));
  const [whole, frac] = String(Math.abs(rounded)).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  return (rounded < 0 ? MINUS : '') + grouped + (frac ? ',' + frac : '');
}

/** A copy without the entries whose quantity is not above 0; key order kept. */
export function cleanComposition(composition: Composition): Composition {
  const out: Composition = {};
  for (const [key, qty] of Object.entries(composition ?? {})) {
    if (typeof qty === 'number' && qty > 0) out[key] = qty;
  }
  return out;
}

export function screenQuote(state: PricedState, composition: Composition): SubscriptionQuote {
  return quoteSubscription(servicesOf(state), cleanComposition(composition), options(state));
}

export function screenAddonQuote(state: PricedState, current: Composition, addon: Composition): AddonQuote {
  return quoteAddon(servicesOf(state), cleanComposition(current), cleanComposition(addon), options(state));
}

/** The composition at single prices, or null when any of its services is not sold singly. */
export function retailTotalKop(state: PricedState, composition: Composition): number | null {
  let total = 0;
  for (const [key, qty] of Object.entries(cleanComposition(composition))) {
    const s = findService(state, key);
    if (!s || s.retailKop === null || s.retailKop === undefined) return null;
    total += limitUnits(s, qty) * s.retailKop;
  }
  return total;
}

function sameComposition(a: Composition, b: Composition): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => has(b, k) && b[k] === a[k]);
}

/** The price of a composition that may replace the current one: never above what the same set costs now. */
export function screenChangePrice(
  state: PricedState & Pick<SubscriptionState, 'subscription'>,
  composition: Composition,
): number {
  const price = screenQuote(state, composition).priceRub;
  const sub = state?.subscription;
  if (sub && sameComposition(cleanComposition(sub.composition), cleanComposition(composition))) {
    return Math.min(price, sub.priceRub);
  }
  return price;
}

export function sellableServices(state: PricedState): SubscriptionService[] {
  return servicesOf(state).filter((s) => s.isActive === true);
}

/** The cleaned entries in their services' order (0 for a key no service has). */
export function compositionEntries(state: PricedState, composition: Composition): [string, number][] {
  const order = (key: string) => findService(state, key)?.sortOrder ?? 0;
  return Object.entries(cleanComposition(composition))
    .map((e, i) => ({ e, o: order(e[0]), i }))
    .sort((a, b) => a.o - b.o || a.i - b.i)
    .map(({ e }) => e);
}

/** Whole rubles, halves up: "1 290 ₽". */
export function rubText(amount: number): string {
  return rub(Math.round(amount));
}

/** Kopecks as rubles: whole ones as rubText writes them, else with two decimals ("6,80 ₽"). */
export function kopText(kop: number): string {
  const whole = Math.round(kop);
  return whole % 100 === 0 ? rubText(whole / 100) : rub(whole / 100);
}

/** "3 песни"; for a ruble service "100 запросов · флагманы". */
export function qtyText(service: SubscriptionService, qty: number): string {
  const text = `${numText(qty)} ${pluralForm(qty, service.forms)}`;
  return service.kind === 'RUB' ? `${text} · ${(service.title ?? '').toLowerCase()}` : text;
}

// Rubles of allowance → whole requests. Scaled to integers first so that 0.7 ₽ at 0.1 ₽ a
// request is 7, not 6.
function requests(units: number, ref: number): number {
  const scale = 1e6;
  const r = Math.round(ref * scale);
  return r > 0 ? Math.floor(Math.round(units * scale) / r) : Math.floor(units);
}

/** "3 из 10" for pieces; "≈ 37 из 100 запросов" for a ruble allowance. */
export function leftQtyText(service: SubscriptionService, left: number, granted: number): string {
  if (service.kind !== 'RUB') return `${numText(left)} из ${numText(granted)}`;
  const ref = refOf(service);
  const l = requests(left, ref);
  const g = requests(granted, ref);
  return `≈ ${numText(l)} из ${numText(g)} ${pluralForm(g, service.forms)}`;
}

// Moscow has kept UTC+3 all year since 2014. Worked out by hand rather than through Intl:
// Hermes takes time zones and month names from the phone's system, which differs between
// Android versions, and the date must read the same everywhere.
const MOSCOW_OFFSET_MS = 3 * 3600 * 1000;
const MONTHS_GENITIVE = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
];

/** "1 марта" in Moscow time; "" for a time that cannot be read. */
export function dateText(date: string | number | Date | null | undefined): string {
  if (date === null || date === undefined || date === '') return '';
  const t = date instanceof Date ? date.getTime() : new Date(date).getTime();
  if (Number.isNaN(t)) return '';
  const moscow = new Date(t + MOSCOW_OFFSET_MS);
  return `${moscow.getUTCDate()} ${MONTHS_GENITIVE[moscow.getUTCMonth()]}`;
}

/** One sentence on what happens at the end of the period. */
export function renewalLine(
  sub: Pick<Subscription, 'status' | 'cancelled' | 'periodEnd' | 'nextChargeAt' | 'nextPriceRub'>,
): string {
  const price = rubText(sub.nextPriceRub);
  if (sub.status === 'PAST_DUE') {
    const when = sub.nextChargeAt ? ' ' + dateText(sub.nextChargeAt) : '';
    return `Продление не прошло: нужно ${price} на балансе. Пополните — и продлим сами${when}.`;
  }
  if (sub.cancelled === true) return `Автопродление отключено — подписка работает до ${dateText(sub.periodEnd)}.`;
  return `${dateText(sub.nextChargeAt || sub.periodEnd)} продлим за ${price} с баланса. За 3 дня напомним.`;
}

// "песня" → "песню", "открытка" → "открытку"; other endings stay.
function accusative(noun: string): string {
  if (noun.endsWith('а')) return noun.slice(0, -1) + 'у';
  if (noun.endsWith('я')) return noun.slice(0, -1) + 'ю';
  return noun;
}

/** "≈ 6,80 ₽ за запрос по 10 ₽" for a ruble service; "120 ₽ за песню" for pieces. */
export function unitPriceText(service: SubscriptionService, unitKop: number): string {
  if (service.kind === 'RUB') {
    const ref = refOf(service);
    return `≈ ${kopText(unitKop * ref)} за запрос по ${rubText(ref)}`;
  }
  return `${rubText(unitKop / 100)} за ${accusative(service.forms?.[0] ?? '')}`;
}

/** Whole percent saved against the single price, or null without one. */
export function unitSavePct(service: SubscriptionService, unitKop: number): number | null {
  const retail = service.retailKop;
  if (retail === null || retail === undefined || retail === 0) return null;
  return Math.max(0, Math.floor(((retail - unitKop) * 100) / retail));
}

/** A hint on the next discount step, or null past the last one. */
export function nextBracketText(state: PricedState, subtotalKop: number): string | null {
  const brackets = bracketsOf(state);
  const next = brackets.find((b) => b.fromRub * 100 > subtotalKop);
  if (!next) return null;
  if (subtotalKop === 0) {
    const top = Math.max(0, ...brackets.map((b) => b.pct));
    const last = brackets.length ? brackets[brackets.length - 1].fromRub : 0;
    return `Чем больше в подписке, тем дешевле каждая единица — до ${MINUS}${numText(top)}% на всё, что сверх ${rubText(last)}.`;
  }
  const gapRub = Math.ceil((Math.round(next.fromRub * 100) - subtotalKop) / 100);
  return `Добавьте ещё ≈ ${rubText(gapRub)} — и всё сверх пойдёт со скидкой ${numText(next.pct)}%.`;
}

/** The whole scale on one line: "до 400 ₽ — без скидки · 400 ₽–1 000 ₽ — 15% · …". */
export function bracketsText(state: PricedState): string {
  const brackets = bracketsOf(state);
  return brackets
    .map((b, i) => {
      const next = brackets[i + 1];
      const range = !next
        ? `сверх ${rubText(b.fromRub)}`
        : i === 0 && b.fromRub === 0
          ? `до ${rubText(next.fromRub)}`
          : `${rubText(b.fromRub)}–${rubText(next.fromRub)}`;
      return `${range} — ${b.pct > 0 ? numText(b.pct) + '%' : 'без скидки'}`;
    })
    .join(' · ');
}

/** Service key → units left, summed over the subscription's left-overs; empty without one. */
export function leftMap(state: Pick<SubscriptionState, 'subscription'>): LeftMap {
  const out: LeftMap = {};
  for (const entry of state?.subscription?.left ?? []) {
    out[entry.service] = (has(out, entry.service) ? out[entry.service] : 0) + entry.left;
  }
  return out;
}

/** Whether the left-overs cover a need of `need` units of `key`. */
export function subscriptionCovers(
  left: LeftMap | null | undefined,
  key: string | null | undefined,
  need: number,
): boolean {
  if (!left || !key || !(need > 0)) return false;
  return (has(left, key) ? left[key] : 0) >= need;
}
