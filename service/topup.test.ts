/** @jest-environment node */
import { BANK_CARD_LAST4, CARD_CONSENT_VERSION, priceOfCredits } from './payments';
import { DEMO_ACCOUNT, SEED_PACKAGES } from './state';
import { send, serviceForTests } from './testing';

/**
 * `call` speaks to the app's origin and `cabinet` to the site's, where the payment routes live;
 * both are reset before each test.
 */
const { svc, call, cabinet, control, login, signUp } = serviceForTests();

/**
 * Sums on the bank's page are written with no-break spaces, so an ordinary space in the expected
 * text would not match.
 */
const NBSP = '\u00a0';

const balance = () => svc().state.findByEmail(DEMO_ACCOUNT.email)!.balanceRub;
/**
 * The newest record comes first, which is why the tests look at index 0 after a payment.
 */
const history = () => svc().state.recordsOf(DEMO_ACCOUNT.id).history;

/** Starts a top-up on the bank's page and gives its answer. */
async function topup(token: string, body: Record<string, unknown>, path = '/api/topup') {
  // `body` is spread last, so a test can replace the email or the return target. The status check
  // means refusals have to be tested through `cabinet` directly.
  const a = await cabinet(path, { token, body: { email: 'demo@zorvik.test', returnTo: 'app', ...body } });
  expect(a.status).toBe(200);
  return a.json as { paymentId: string; paymentUrl: string };
}

const status = async (token: string, id: string) => (await cabinet(`/api/payments/${id}`, { token })).json;

/** Presses a button of the bank's page: the page posts to itself and is sent back to the site. */
async function press(paymentUrl: string, step: 'pay' | 'decline') {
  // The empty string still makes this a POST with a length of 0. node:http does not follow
  // redirects, so the 303 and its address can be read here.
  const a = await send(`${paymentUrl}/${step}`, { method: 'POST', body: '' });
  expect(a.status).toBe(303);
  return a.headers.get('location');
}

describe('top-up on the bank page', () => {
  // The sum asked and the sum credited differ: the 'optimal' package costs 1000 ₽ and credits 1050
  // ₽, and 200 credits cost 1950 ₽ and put 2000 ₽ on the balance, 10 ₽ for each credit.
  it.each([
    [{ packageId: 'optimal' }, `1${NBSP}000${NBSP}₽`, 1050],
    [{ credits: 200 }, `1${NBSP}950${NBSP}₽`, 2000],
  ])('%p: the page asks %s; paying puts %i ₽ on the balance and the history once', async (bought, asked, credited) => {
    const token = await login();
    const before = history().length;
    const { paymentId, paymentUrl } = await topup(token, { ...bought, method: 'card' });
    expect(paymentId).toMatch(/^[a-z0-9]{10,40}$/i);
    expect(paymentUrl).toBe(`${svc().bankUrl}/pay/${paymentId}`);
    expect((await send(paymentUrl)).text).toContain(`К оплате ${asked}`);
    expect(await status(token, paymentId)).toEqual({ status: 'PENDING' });

    expect(await press(paymentUrl, 'pay')).toBe(`${svc().url}/app/return?p=${paymentId}`);
    // A second press is still redirected, but the balance and the history below show that the
    // payment is credited once.
    await press(paymentUrl, 'pay');
    expect(await status(token, paymentId)).toEqual({ status: 'PAID', creditedRub: credited });
    expect(balance()).toBe(DEMO_ACCOUNT.balanceRub + credited);
    expect(history().length).toBe(before + 1);
    expect(history()[0]).toMatchObject({ title: 'Пополнение баланса', rub: credited });
  });

  it('a refusal fails the payment and moves no money; an unvisited page stays pending', async () => {
    const token = await login();
    const refused = await topup(token, { packageId: 'start', method: 'sbp' });
    const left = await topup(token, { packageId: 'start' });
    await press(refused.paymentUrl, 'decline');
    // Paying after a refusal must not revive the payment: FAILED is final, and the balance stays
    // as it was.
    await press(refused.paymentUrl, 'pay');
    expect(await status(token, refused.paymentId)).toEqual({ status: 'FAILED' });
    expect(await status(token, left.paymentId)).toEqual({ status: 'PENDING' });
    expect(balance()).toBe(DEMO_ACCOUNT.balanceRub);
  });

  // The rows cover a number of credits too small, too large and fractional, an unknown package
  // (404, not 400), a malformed email and an unknown method. Leaving the method out is accepted,
  // as the tests above do.
  it.each([
    [{ credits: 4 }, 400],
    [{ credits: 12501 }, 400],
    [{ credits: 12.5 }, 400],
    [{ packageId: 'gone' }, 404],
    [{ packageId: 'optimal', email: 'demo' }, 400],
    [{ packageId: 'optimal', method: 'cash' }, 400],
  ])('refuses %p with %i', async (body, code) => {
    const a = await cabinet('/api/topup', { token: await login(), body: { email: 'demo@zorvik.test', ...body } });
    expect(a.status).toBe(code);
  });

  // Another account gets the same 404 as for an unknown payment, and a call without a token gets
  // 401.
  it('shows one account’s payment to nobody else', async () => {
    const { paymentId } = await topup(await login(), { packageId: 'start' });
    const other = await signUp('other@zorvik.test');
    expect((await cabinet(`/api/payments/${paymentId}`, { token: other })).status).toBe(404);
    expect((await cabinet(`/api/payments/${paymentId}`)).status).toBe(401);
  });

  it('prices by the credit rule of its packages', () => {
    // From 105 credits for 1000 ₽, the next two prices add 10 ₽ per extra credit: 150 cost 1000 +
    // 45 × 10 = 1450 ₽ and 200 cost 1000 + 95 × 10 = 1950 ₽.
    expect([40, 105, 150, 200, 320, 2000].map((c) => priceOfCredits(SEED_PACKAGES, c))).toEqual([
      400, 1000, 1450, 1950, 3000, 19700,
    ]);
  });
});

describe('the kept card', () => {
  // A bind is an ordinary top-up that also keeps the card once it is paid, so it adds the
  // package's money to the balance. Tests that compare balances therefore read the starting sum
  // after it.
  async function bindCard(token: string) {
    const { paymentUrl } = await topup(
      token,
      { packageId: 'start', consentVersion: CARD_CONSENT_VERSION },
      '/api/topup/card/bind',
    );
    await press(paymentUrl, 'pay');
    const cards = (await cabinet('/api/topup/card', { token })).json.cards as { id: string; last4: string }[];
    return cards;
  }

  it('is kept once its bind is paid, and only then', async () => {
    const token = await login();
    expect((await cabinet('/api/topup/card', { token })).json).toMatchObject({ enabled: true, cards: [] });
    const unpaid = await topup(
      token,
      { packageId: 'start', consentVersion: CARD_CONSENT_VERSION },
      '/api/topup/card/bind',
    );
    // The refused bind goes through the same page, so the empty list shows that starting a bind is
    // not enough to keep a card.
    await press(unpaid.paymentUrl, 'decline');
    expect((await cabinet('/api/topup/card', { token })).json.cards).toEqual([]);
    await bindCard(token);
    // The same bank card bound twice stays a single entry, not two with the same last digits.
    expect(await bindCard(token)).toEqual([{ id: expect.any(String), last4: BANK_CARD_LAST4 }]);
  });

  it('refuses a bind under other terms', async () => {
    const a = await cabinet('/api/topup/card/bind', {
      token: await login(),
      body: { packageId: 'start', email: 'demo@zorvik.test', consentVersion: 'old' },
    });
    expect([a.status, a.json.error.code]).toEqual([409, 'CONSENT_VERSION']);
  });

  it('charges once per key, also when the first answer was lost', async () => {
    const token = await login();
    const [card] = await bindCard(token);
    const before = balance();
    const charge = (requestKey: string) =>
      cabinet('/api/topup/card/charge', { token, body: { cardId: card.id, packageId: 'optimal', requestKey } });

    // The charge goes through but its answer is dropped, so the caller sees a failed request and
    // cannot tell that the money has moved.
    await control('/__control/fail', { path: '/api/topup/card/charge', origin: 'cabinet', lose: true });
    await expect(charge('k1-aaaaaaaaaa')).rejects.toThrow();
    // Repeating the key is how a caller recovers: it gets the payment already made, and the
    // balance grows by 1050 ₽ once for all three calls.
    const again = await charge('k1-aaaaaaaaaa');
    expect(again.status).toBe(200);
    expect(await status(token, again.json.paymentId)).toEqual({ status: 'PAID', creditedRub: 1050 });
    expect((await charge('k1-aaaaaaaaaa')).json.paymentId).toBe(again.json.paymentId);
    expect(balance()).toBe(before + 1050);

    // A new key is a new purchase even with the same card and package, so the total rises to 2 ×
    // 1050 = 2100 ₽.
    expect((await charge('k2-bbbbbbbbbb')).json.paymentId).not.toBe(again.json.paymentId);
    expect(balance()).toBe(before + 2100);
    const books = (await call('/__control/payments')).json as {
      payments: { method: string; status: string }[];
      cards: number;
    };
    // Three payments in all: the bind, then one for each key. The lost call and its repeats add no
    // entries.
    expect(books.payments.map((p) => `${p.method} ${p.status}`)).toEqual(['card PAID', 'saved PAID', 'saved PAID']);
    expect(books.cards).toBe(1);
  });

  it('charges only the account’s own card, and forgets a revoked one', async () => {
    const token = await login();
    const [card] = await bindCard(token);
    const other = await signUp('other@zorvik.test');
    // A card id is looked up within the caller's own account, so a valid id from another one is
    // answered with 404.
    const theirs = await cabinet('/api/topup/card/charge', {
      token: other,
      body: { cardId: card.id, packageId: 'start', requestKey: 'k3-cccccccccc' },
    });
    expect(theirs.status).toBe(404);
    expect((await cabinet('/api/topup/card/revoke', { token, body: { cardId: card.id } })).status).toBe(200);
    expect((await cabinet('/api/topup/card', { token })).json.cards).toEqual([]);
    // The key is a fresh one, so the 404 comes from the revoked card and not from an earlier
    // answer being repeated.
    const gone = await cabinet('/api/topup/card/charge', {
      token,
      body: { cardId: card.id, packageId: 'start', requestKey: 'k4-dddddddddd' },
    });
    expect(gone.status).toBe(404);
  });
});

describe('the lost-answer control', () => {
  it('works on any path of any origin and only takes what it can do', async () => {
    // The fault is spent by one request: the first call is cut off and the next one on the same
    // path succeeds.
    await control('/__control/fail', { path: '/api/app/config', lose: true });
    await expect(send(`${svc().url}/api/app/config`)).rejects.toThrow();
    expect((await send(`${svc().url}/api/app/config`)).status).toBe(200);
    // Losing the answer and giving it a status exclude each other. This uses `send` because the
    // `control` helper throws on anything but 200.
    const both = await send(`${svc().url}/__control/fail`, { body: { path: '/x', lose: true, status: 500 } });
    expect(both.status).toBe(400);
  });
});

describe('promo codes after sign-up', () => {
  // The code is typed unknown so that a test can send a number, which must be refused like a blank
  // one.
  const redeem = (token: string, code: unknown) => cabinet('/api/promo', { token, body: { code } });

  it('gives a code’s bonus once per account, a sign-up use counting', async () => {
    const token = await login();
    // Spaces and lower case are accepted: the code is trimmed and matched as ПРИВЕТ100, the form
    // that the history shows.
    const first = await redeem(token, '  привет100 ');
    expect([first.status, first.json.message]).toEqual([200, 'Промокод применён: на балансе 100 ₽']);
    expect(balance()).toBe(DEMO_ACCOUNT.balanceRub + 100);
    expect(history()[0]).toMatchObject({ title: 'Бонус за промокод ПРИВЕТ100', rub: 100 });
    const again = await redeem(token, 'ПРИВЕТ100');
    expect([again.status, again.json.error.code]).toEqual([409, 'USED']);
    expect(balance()).toBe(DEMO_ACCOUNT.balanceRub + 100);

    // The code was already used at sign-up, so redeeming it later gives 409, although this account
    // never called the promo route before.
    const fresh = await signUp('fresh@zorvik.test', { code: 'ПРИВЕТ100' });
    expect((await redeem(fresh, 'ПРИВЕТ100')).status).toBe(409);
  });

  it.each([
    ['НЕТТАКОГО', 404],
    ['   ', 400],
    [42, 400],
  ])('refuses %p with %i', async (code, status) => {
    expect((await redeem(await login(), code)).status).toBe(status);
  });
});

describe('the subscription offer', () => {
  it('is on sale, with the account’s balance, and only to a signed-in user', async () => {
    const a = await call('/api/studio/subscription', { token: await login() });
    expect(a.json).toMatchObject({ open: true, subscription: null, balanceRub: DEMO_ACCOUNT.balanceRub });
    // The offer is bound to an account because it carries the balance, so without a token the
    // answer is 401.
    expect((await call('/api/studio/subscription')).status).toBe(401);
  });
});
