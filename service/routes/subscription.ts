// The subscription offer, a purchase from the balance, cancelling the renewal, and renewals on
// the service's clock (run whenever the account calls in).
import { ServiceError } from '../http';
import { rubText } from '../payments';
import type { Ctx, Router } from '../router';
import type { Account, State } from '../state';
import { DEMO_ACCOUNT } from '../state';
import {
  compositionFault,
  periodEndFrom,
  RENEWAL_RETRY_DAYS,
  retryAt,
  SUBSCRIPTION_CONSENT_VERSION,
  SUBSCRIPTION_PERIOD_DAYS,
  type SubscriptionRecord,
} from '../subscriptions';

/**
 * Sells a subscription from the account's balance and keeps it renewed without a background timer.
 * Each call for an account first runs settleSubscription, which catches up on the charges, retries
 * and endings that fell due since the last call, so handlers then work on a current record. A
 * purchase and a paid renewal both go through startPeriod, which sets the dates and grants fresh
 * limits. The record lives in state.subscriptions, one per account, and its absence means no
 * subscription. The price control changes the shared service list that later offers are read from.
 */
export { SUBSCRIPTION_CONSENT_VERSION, SUBSCRIPTION_PERIOD_DAYS };

const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);
const MONTHS = [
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

/** "1 марта", Moscow time. */
function dayText(iso: string): string {
  // Shifts the time by three hours and then reads the UTC fields, so the server's own time zone
  // plays no part: 21:30 UTC on 30 April becomes 00:30 on 1 May and gives "1 мая".
  const d = new Date(new Date(iso).getTime() + 3 * 3_600_000);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]}`;
}

/**
 * Drops the internal retry counter and copies the nested composition and limits, so a caller that
 * edits the result does not alter the stored record.
 */
function publicSub(sub: SubscriptionRecord | undefined) {
  if (!sub) return null;
  const { retries: _retries, ...rest } = sub;
  return { ...rest, composition: { ...sub.composition }, left: sub.left.map((l) => ({ ...l })) };
}

/**
 * Does not settle anything itself: call settleSubscription first, or a period that has run out
 * still shows as current.
 */
export function subscriptionState(state: State, account: Account) {
  const books = state.subscriptions;
  return {
    open: books.open,
    subscription: publicSub(books.of(account.id)),
    presets: books.presets.map((p) => ({ name: p.name, pick: { ...p.pick } })),
    services: books.services.map((s) => ({ ...s })),
    brackets: books.brackets.map((b) => ({ ...b })),
    periodDays: SUBSCRIPTION_PERIOD_DAYS,
    balanceRub: account.balanceRub,
    consentVersion: SUBSCRIPTION_CONSENT_VERSION,
  };
}

/**
 * Expects composition and cancelled to be set already, as the limits and the next charge follow
 * from them. Money is taken by the caller beforehand. Resetting retries gives the next failed
 * renewal its full set of attempts.
 */
function startPeriod(state: State, sub: SubscriptionRecord, fromMs: number): void {
  sub.periodStart = new Date(fromMs).toISOString();
  sub.periodEnd = periodEndFrom(fromMs);
  sub.nextChargeAt = sub.cancelled ? null : sub.periodEnd;
  sub.status = 'ACTIVE';
  sub.retries = 0;
  sub.left = state.subscriptions.grant(sub.composition);
}

/** Renewals that fell due: charged from the balance, or the subscription waits for money. */
export function settleSubscription(state: State, account: Account): void {
  const books = state.subscriptions;
  const now = state.clock.now();
  // Each pass handles one due event, so an account away for several periods is brought up to date
  // in one call. With a price of 300 and a balance of 700, two due periods are paid, leaving 100,
  // and a third due one turns PAST_DUE. The bound keeps a single call finite.
  for (let guard = 0; guard < 100; guard++) {
    const sub = books.of(account.id);
    if (!sub) return;
    // nextChargeAt is the period's end or, after a failed charge, the next retry date. It is null
    // once cancelled, and then the period's end decides when the record goes.
    const due = sub.nextChargeAt ? new Date(sub.nextChargeAt).getTime() : new Date(sub.periodEnd).getTime();
    if (now < due) return;
    if (sub.cancelled) {
      books.set(account.id, undefined);
      return;
    }
    // What was not used burns at the end of the period.
    sub.left = sub.left.map((l) => ({ ...l, left: 0 }));
    // The amount stored in the record is charged; it is not worked out again from the current
    // service prices.
    const price = sub.nextPriceRub;
    if (account.balanceRub >= price) {
      state.credit(account, -price, 'Продление подписки');
      // A renewal paid on time starts where the old period ended, even if the account calls in
      // days later, so periods do not drift. After a failed charge the new period starts at the
      // retry date, and the unpaid days are not counted in it.
      startPeriod(state, sub, sub.status === 'PAST_DUE' ? due : new Date(sub.periodEnd).getTime());
      continue;
    }
    // retries counts the attempts already scheduled. With three entries in the list, the charge at
    // the period's end and three retries may fail; the fourth failure removes the subscription.
    if (sub.retries >= RENEWAL_RETRY_DAYS.length) {
      books.set(account.id, undefined);
      return;
    }
    sub.status = 'PAST_DUE';
    // Retry days count from the period's end, which stays unchanged while payment is awaited, not
    // from the previous attempt. The index must be read before retries grows.
    sub.nextChargeAt = retryAt(new Date(sub.periodEnd).getTime(), RENEWAL_RETRY_DAYS[sub.retries]);
    sub.retries += 1;
  }
}

function signedInSettled(ctx: Ctx) {
  const { account } = ctx.signedIn();
  settleSubscription(ctx.core.state, account);
  return account;
}

export function subscriptionRoutes(r: Router): void {
  r.get('/api/studio/subscription', (ctx) => subscriptionState(ctx.core.state, signedInSettled(ctx)));

  r.post('/api/studio/subscription/subscribe', async (ctx) => {
    const account = signedInSettled(ctx);
    const { state } = ctx.core;
    const books = state.subscriptions;
    const { composition, expectedPriceRub, requestKey, consentVersion, autoRenew } = await ctx.json();
    // Nothing from here to books.keep awaits, so two requests with the same key cannot interleave
    // and both be charged.
    if (typeof requestKey !== 'string' || requestKey.length < 1 || requestKey.length > 100)
      throw bad('requestKey: нужна строка');
    // A repeat of a purchase that went through: the same answer, nothing charged again.
    const done = books.keyed(account.id, requestKey);
    // Comes before the other checks, so a repeat still succeeds after sales close or the price
    // changes. The message is the stored one, the state is current.
    if (done !== undefined) return { state: subscriptionState(state, account), message: done };
    if (!books.open) throw new ServiceError(409, 'CLOSED', 'Подписка сейчас не продаётся');
    const fault = compositionFault(books.services, composition);
    if (fault) throw bad(`Такой набор не подключить: ${fault}`);
    if (typeof expectedPriceRub !== 'number' || !Number.isFinite(expectedPriceRub))
      throw bad('expectedPriceRub: нужно число');
    if (typeof autoRenew !== 'boolean') throw bad('autoRenew: true или false');
    if (consentVersion !== SUBSCRIPTION_CONSENT_VERSION) {
      throw new ServiceError(409, 'CONSENT_VERSION', 'Условия подписки обновились — посмотрите их и подключите снова');
    }
    if (books.of(account.id)) throw new ServiceError(409, 'EXISTS', 'Подписка уже подключена');
    // Zero quantities are dropped: { a: 2, b: 0 } is priced and stored as { a: 2 }.
    const pick = Object.fromEntries(Object.entries(composition as Record<string, number>).filter(([, q]) => q > 0));
    const price = books.price(pick);
    // The app's figure only confirms what the user saw; the amount charged is the one computed
    // here.
    if (price !== expectedPriceRub) {
      throw new ServiceError(
        409,
        'PRICE_CHANGED',
        `Цена изменилась: теперь ${rubText(price)}. Проверьте и подключите снова`,
      );
    }
    // The shortfall is rounded up so that the named sum is enough: price 500 and balance 420.5
    // lack 79.5, shown as 80.
    if (account.balanceRub < price) {
      throw new ServiceError(
        402,
        'NO_FUNDS',
        `На балансе не хватает ${rubText(Math.ceil(price - account.balanceRub))} — пополните его`,
      );
    }
    state.credit(account, -price, 'Подписка');
    const sub: SubscriptionRecord = {
      status: 'ACTIVE',
      cancelled: !autoRenew,
      periodStart: '',
      periodEnd: '',
      nextChargeAt: null,
      nextPriceRub: price,
      priceRub: price,
      composition: pick,
      left: [],
      retries: 0,
    };
    // Fills the empty dates and limits above, so the record is complete before it is stored.
    startPeriod(state, sub, state.clock.now());
    books.set(account.id, sub);
    const message = `Подписка работает до ${dayText(sub.periodEnd)}. Лимиты уже доступны.`;
    // Kept only after success, so a refused purchase can be tried again with the same key.
    books.keep(account.id, requestKey, message);
    return { state: subscriptionState(state, account), message };
  });

  r.post('/api/studio/subscription/cancel', async (ctx) => {
    const account = signedInSettled(ctx);
    const { state } = ctx.core;
    await ctx.json();
    const sub = state.subscriptions.of(account.id);
    if (!sub) throw new ServiceError(404, 'NOT_FOUND', 'Подписки нет');
    // The dates and remaining limits stay, so the paid period can be used up; settleSubscription
    // removes the record once it ends.
    sub.cancelled = true;
    sub.nextChargeAt = null;
    return {
      state: subscriptionState(state, account),
      message: `Автопродление отключено. Подписка работает до ${dayText(sub.periodEnd)}.`,
    };
  });
}

/*
 * Test-only controls (only with `control: true`):
 *   POST /__control/subscription/price { key, baseKop?, retailKop? } → { service }  change a service's price
 *   GET  /__control/subscription?email=…  → { subscription, balanceRub, charges }  the books
 */
export function subscriptionControlRoutes(r: Router): void {
  r.post('/__control/subscription/price', async (ctx) => {
    const { key, baseKop, retailKop } = await ctx.json();
    const found = ctx.core.state.subscriptions.services.find((s) => s.key === key);
    if (!found) throw bad('key: нет такой услуги');
    const kop = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
    if (baseKop !== undefined && !kop(baseKop)) throw bad('baseKop: целые копейки от 0');
    // null is a value to store for retailKop, while undefined leaves it alone. Both prices are
    // checked before either is written, so a bad one changes nothing.
    if (retailKop !== undefined && retailKop !== null && !kop(retailKop))
      throw bad('retailKop: целые копейки от 0 или null');
    if (baseKop !== undefined) found.baseKop = baseKop as number;
    if (retailKop !== undefined) found.retailKop = retailKop as number | null;
    return { service: { ...found } };
  });

  r.get('/__control/subscription', (ctx) => {
    const email = ctx.query.get('email') ?? DEMO_ACCOUNT.email;
    const { state } = ctx.core;
    const account = state.findByEmail(email);
    if (!account) throw new ServiceError(404, 'NOT_FOUND', 'Нет аккаунта с такой почтой');
    settleSubscription(state, account);
    // Charges are picked by exact title, so these strings must match the ones passed to
    // state.credit above.
    const charges = state
      .recordsOf(account.id)
      .history.filter((h) => h.title === 'Подписка' || h.title === 'Продление подписки');
    return { subscription: publicSub(state.subscriptions.of(account.id)), balanceRub: account.balanceRub, charges };
  });
}
