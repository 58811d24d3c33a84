// The cabinet's top-up calls: payments on the bank's page, the kept card and its charges, and
// the state of one payment.
import { ServiceError } from '../http';
import { CARD_CONSENT_TEXT, CARD_CONSENT_VERSION, type PaymentRecord, readEmail, readPurchase } from '../payments';
import type { Ctx, Router } from '../router';
import { accountOf } from './studioControl';

/**
 * Opens payments for the signed-in account and reports on them. A plain top-up and a card binding
 * only open a payment and return the address of the bank's page, so neither handler credits money
 * itself. A charge to a kept card has no such page: it opens the payment and settles it as paid
 * within the same call. Payments, cards and request keys all live in state.payments, and the app
 * can follow a payment by its id through the status call.
 */
const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);

/**
 * A function rather than a constant, so each throw gets a new error with its own stack.
 */
const NOT_FOUND = () => new ServiceError(404, 'NOT_FOUND', 'Платёж не найден');

/** Where the app is sent to pay for this payment. */
const pageOf = (ctx: Ctx, payment: PaymentRecord) => `${ctx.core.bankUrlFor(ctx.req)}/pay/${payment.id}`;

export function topupRoutes(r: Router): void {
  r.post('/api/topup', async (ctx) => {
    const { account } = ctx.signedIn();
    const body = await ctx.json();
    const { state } = ctx.core;
    // The purchase and the email are read before anything is opened, so input they reject leaves
    // no payment behind.
    const bought = readPurchase(body, state.packages);
    const email = readEmail(body.email);
    const { method } = body;
    // method may be left out, and the payment is then opened without one; any other value is
    // refused.
    if (method !== undefined && method !== 'card' && method !== 'sbp') throw bad('method: card или sbp');
    const payment = state.payments.open({
      accountId: account.id,
      ...bought,
      method: method as 'card' | 'sbp' | undefined,
      bind: false,
      email,
      createdAt: ctx.core.clock.iso(),
    });
    return { paymentId: payment.id, paymentUrl: pageOf(ctx, payment) };
  });

  r.get('/api/topup/card', (ctx) => {
    const { account } = ctx.signedIn();
    const cards = ctx.core.state.payments.cardsOf(account.id);
    return {
      enabled: true,
      consentVersion: CARD_CONSENT_VERSION,
      consentText: CARD_CONSENT_TEXT,
      cards: cards.map((c) => ({ ...c })),
    };
  });

  r.post('/api/topup/card/bind', async (ctx) => {
    const { account } = ctx.signedIn();
    const body = await ctx.json();
    const { state } = ctx.core;
    // The consent must be to the current wording, so an app showing an older text is stopped
    // before a payment opens.
    if (body.consentVersion !== CARD_CONSENT_VERSION) {
      throw new ServiceError(409, 'CONSENT_VERSION', 'Условия хранения карты обновились — прочитайте их ещё раз');
    }
    const bought = readPurchase(body, state.packages);
    const email = readEmail(body.email);
    // bind: true is what sets this apart from a plain top-up, and the method is fixed as card
    // whatever the body says.
    const payment = state.payments.open({
      accountId: account.id,
      ...bought,
      method: 'card',
      bind: true,
      email,
      createdAt: ctx.core.clock.iso(),
    });
    return { paymentId: payment.id, paymentUrl: pageOf(ctx, payment) };
  });

  // One key makes one charge: a repeat of the key answers with the payment it made.
  r.post('/api/topup/card/charge', async (ctx) => {
    const { account } = ctx.signedIn();
    const body = await ctx.json();
    const { state } = ctx.core;
    const { cardId, requestKey } = body;
    // One to 80 Latin letters, digits or hyphens, so a UUID fits; an empty key is refused.
    if (typeof requestKey !== 'string' || !/^[0-9a-z-]{1,80}$/i.test(requestKey))
      throw bad('requestKey: нужен ключ запроса');
    // Looked up before the card and the purchase are checked, so a repeat gets its payment id even
    // if the card has been revoked since. The repeat's own purchase fields are ignored.
    const earlier = state.payments.chargeOf(account.id, requestKey);
    if (earlier) return { paymentId: earlier.id };
    // Searched among this account's cards only, so another account's card id gives the same 404 as
    // an unknown one.
    const card = state.payments.cardsOf(account.id).find((c) => c.id === cardId);
    if (!card) throw new ServiceError(404, 'NOT_FOUND', 'Карта не найдена — привяжите её заново');
    const bought = readPurchase(body, state.packages);
    const payment = state.payments.open({
      accountId: account.id,
      ...bought,
      method: 'saved',
      bind: false,
      createdAt: ctx.core.clock.iso(),
    });
    // The key is noted before the payment is settled, and nothing awaits after the body is read,
    // so a second request with this key finds this payment instead of opening another.
    state.payments.noteCharge(account.id, requestKey, payment);
    state.payments.settle(state, payment, 'PAID');
    return { paymentId: payment.id };
  });

  r.post('/api/topup/card/revoke', async (ctx) => {
    const { account } = ctx.signedIn();
    const { cardId } = await ctx.json();
    const { payments } = ctx.core.state;
    const cards = payments.cardsOf(account.id);
    if (!cards.some((c) => c.id === cardId)) throw new ServiceError(404, 'NOT_FOUND', 'Карта не найдена');
    // Stores a new list without the card: revoking a from [a, b] leaves [b]. A repeat of the call
    // then gets 404, as the card is no longer there.
    payments.cards.set(
      account.id,
      cards.filter((c) => c.id !== cardId),
    );
    return { ok: true };
  });

  r.get('/api/payments/:id', (ctx) => {
    const { account } = ctx.signedIn();
    const payment = ctx.core.state.payments.payments.get(ctx.params.id);
    // Another account's payment gives the same answer as an unknown id, so the reply does not
    // reveal that it exists.
    if (!payment || payment.accountId !== account.id) throw NOT_FOUND();
    // creditedRub appears only once the payment is PAID, at 10 roubles a credit: 25 credits give
    // 250.
    return payment.status === 'PAID'
      ? { status: payment.status, creditedRub: payment.credits * 10 }
      : { status: payment.status };
  });
}

/*
 * Test-only control (only with `control: true`):
 *   GET /__control/payments?email=…  → { payments, cards }  the account's payments, oldest first
 *       ({ id, method, bind, amountRub, credits, status }), and how many cards it keeps
 */
export function paymentsControlRoutes(r: Router): void {
  r.get('/__control/payments', (ctx) => {
    // Without an email in the query, accountOf falls back to the demo account; an unknown one
    // gives 404.
    const account = accountOf(ctx, ctx.query.get('email') ?? undefined);
    const { payments } = ctx.core.state;
    // A Map iterates in insertion order, which is what puts the oldest payment first; no sorting
    // is done.
    const mine = [...payments.payments.values()].filter((p) => p.accountId === account.id);
    return {
      payments: mine.map(({ id, method, bind, amountRub, credits, status }) => ({
        id,
        method,
        bind,
        amountRub,
        credits,
        status,
      })),
      cards: payments.cardsOf(account.id).length,
    };
  });
}
