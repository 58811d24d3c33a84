/** @jest-environment node */
import { DEMO_ACCOUNT } from './state';
import { SEED_PRESETS, SEED_SERVICES, SEED_BRACKETS, priceOf, SUBSCRIPTION_CONSENT_VERSION } from './subscriptions';
import { serviceForTests } from './testing';

/**
 * One service runs for the whole file and is reset before each test, so every test can start from
 * 1500 ₽ and reuse the key 'k-1'.
 */
const { svc, call, control, login, signUp } = serviceForTests();

const DAY = 86_400_000;
/**
 * 100 fast requests, 5 songs and 10 photos. The subtotal is 1320 ₽ and the discount 90 + 64 = 154
 * ₽, which leaves 83 kopecks (the floor) × 200, 14133 × 5 and 3003 × 10: 117295 kopecks, rounded
 * up to 1173 ₽.
 */
const LIGHT = SEED_PRESETS[0].pick;
/**
 * The account is looked up on each call, so the value is current even after a reset or a change
 * through the control.
 */
const balance = () => svc().state.findByEmail(DEMO_ACCOUNT.email)!.balanceRub;
const charges = async () => (await control(`/__control/subscription`, undefined, 'GET')).charges as { rub: number }[];

/**
 * The defaults form a valid purchase of LIGHT. `body` is spread last, so a test changes just the
 * field it is about; calling twice without a new `requestKey` is a repeat of the same purchase.
 */
const subscribe = (token: string, body: Record<string, unknown> = {}) =>
  call('/api/studio/subscription/subscribe', {
    token,
    body: {
      composition: LIGHT,
      expectedPriceRub: 1173,
      requestKey: 'k-1',
      consentVersion: SUBSCRIPTION_CONSENT_VERSION,
      autoRenew: true,
      ...body,
    },
  });

describe('the service prices a composition by its own rule', () => {
  it.each([
    ['the light preset', LIGHT, 1173],
    ['the middle preset', SEED_PRESETS[1].pick, 2601],
    ['the largest preset', SEED_PRESETS[2].pick, 7518],
    // 5 songs at 160 ₽ = 800 ₽; 15 % off the 400 ₽ above the first step: 160 × 0.925 = 148 ₽ a song.
    ['songs alone', { song: 5 }, 740],
    // 10 photos: 340 ₽, no discount; the floor 1500 ÷ 0.592 → 25.34 ₽ is below 34 ₽.
    ['photos alone', { photo: 10 }, 340],
    ['nothing', {}, 0],
  ])('%s costs %i ₽', (_, pick, rub) => {
    // The middle preset shows the unit floors at work: chat requests and video stay at 83, 85 and
    // 3800 kopecks where the discount alone would go lower, giving 260070 kopecks, so 2601 ₽.
    expect(priceOf(SEED_SERVICES, SEED_BRACKETS, pick)).toBe(rub);
  });
});

describe('subscribing', () => {
  it('offers six services, the presets, the scale, 30 days and the terms version', async () => {
    const token = await login();
    const a = await call('/api/studio/subscription', { token });
    expect(a.json).toMatchObject({
      open: true,
      subscription: null,
      periodDays: 30,
      balanceRub: 1500,
      consentVersion: SUBSCRIPTION_CONSENT_VERSION,
    });
    expect(a.json.services).toHaveLength(6);
    expect(a.json.services.every((s: { retailKop: number }) => s.retailKop > 0)).toBe(true);
    expect(a.json.presets.length).toBeGreaterThanOrEqual(2);
  });

  it('charges the balance once, writes the history, grants the left-overs; a repeated key charges nothing', async () => {
    const token = await login();
    const first = await subscribe(token);
    expect(first.status).toBe(200);
    const sub = first.json.state.subscription;
    expect(sub).toMatchObject({ status: 'ACTIVE', cancelled: false, priceRub: 1173, nextPriceRub: 1173 });
    // Left-overs are counted in units, not in the quantity picked: 100 fast requests at 2 ₽ each
    // become 200, while songs and photos keep their count.
    expect(sub.left).toEqual([
      { service: 'chat_fast', left: 200, granted: 200 },
      { service: 'song', left: 5, granted: 5 },
      { service: 'photo', left: 10, granted: 10 },
    ]);
    // The period is 30 days; comparing with 29 leaves room for the time that passes between the
    // purchase and this line.
    expect(new Date(sub.periodEnd).getTime() - svc().clock.now()).toBeGreaterThan(29 * DAY);
    // The same key gives the first answer's message again, even though a subscription already
    // exists. A new key, as below, is a new purchase and meets EXISTS.
    const again = await subscribe(token);
    expect(again.status).toBe(200);
    expect(again.json.message).toBe(first.json.message);
    expect(balance()).toBe(1500 - 1173);
    expect((await charges()).map((c) => c.rub)).toEqual([-1173]);
    expect((await subscribe(token, { requestKey: 'k-2' })).json.error.code).toBe('EXISTS');
  });

  // Each row spoils one field of a valid purchase. Songs are sold in steps of five, so 4 is
  // refused, and `{ song: 0 }` is well formed but picks nothing.
  it.each([
    ['a price the service does not ask', { expectedPriceRub: 1172 }, 'PRICE_CHANGED'],
    ['old terms', { consentVersion: 'sub-old' }, 'CONSENT_VERSION'],
    ['a quantity off the steps', { composition: { song: 4 } }, 'VALIDATION'],
    ['an unknown service', { composition: { song: 5, tea: 1 } }, 'VALIDATION'],
    ['an empty set', { composition: { song: 0 } }, 'VALIDATION'],
    ['no key', { requestKey: '' }, 'VALIDATION'],
  ])('refuses %s with %s and charges nothing', async (_, body, code) => {
    const token = await login();
    const a = await subscribe(token, body);
    expect(a.json.error.code).toBe(code);
    expect(balance()).toBe(1500);
    expect((await call('/api/studio/subscription', { token })).json.subscription).toBeNull();
  });

  // A fresh account holds less than the 1173 ₽ asked, so the refusal is about money (402) and not
  // about the composition.
  it('refuses a short balance with the sum missing', async () => {
    const token = await signUp('short@zorvik.test');
    const a = await subscribe(token);
    expect(a.status).toBe(402);
    expect(a.json.error.message).toMatch(/не хватает/);
  });

  it('a raised price is refused until the new price is sent', async () => {
    const token = await login();
    // At 20000 kopecks a song the same set has a subtotal of 1520 ₽ and comes to 133495 kopecks,
    // so 1335 ₽ instead of 1173 ₽.
    await control('/__control/subscription/price', { key: 'song', baseKop: 20000 });
    const price = (await subscribe(token)).json.error;
    expect(price.code).toBe('PRICE_CHANGED');
    const now = priceOf(svc().state.subscriptions.services, SEED_BRACKETS, LIGHT);
    expect(now).toBeGreaterThan(1173);
    // The locale's group separator may be one of several space characters, so each is turned into
    // the no-break space that the message uses.
    expect(price.message).toContain(`теперь ${now.toLocaleString('ru-RU').replace(/\s/g, '\u00a0')}\u00a0₽`);
    expect((await subscribe(token, { expectedPriceRub: now, requestKey: 'k-2' })).status).toBe(200);
    expect(balance()).toBe(1500 - now);
  });
});

describe('renewal and cancel', () => {
  it('renews on the clock from the balance and grants the period again', async () => {
    const token = await login();
    await subscribe(token);
    // The purchase left 1500 − 1173 = 327 ₽, too little for a second period, so the balance is
    // raised before the clock moves.
    await control('/__control/balance', { rub: 2000 });
    await control('/__control/clock', { advanceMs: 31 * DAY });
    const sub = (await call('/api/studio/subscription', { token })).json.subscription;
    expect(sub).toMatchObject({ status: 'ACTIVE' });
    // The new period runs from about day 30 to day 60, and the clock stands at day 31, so some 29
    // days remain.
    expect(new Date(sub.periodEnd).getTime()).toBeGreaterThan(svc().clock.now() + 28 * DAY);
    expect(balance()).toBe(2000 - 1173);
  });

  it('waits for money when the balance is short, then ends after the retries', async () => {
    const token = await login();
    await subscribe(token);
    // One second past the end of the period, with 327 ₽ on the balance: the renewal is tried and
    // fails, the left-overs drop to zero and no money is taken.
    await control('/__control/clock', { advanceMs: 30 * DAY + 1000 });
    const sub = (await call('/api/studio/subscription', { token })).json.subscription;
    expect(sub).toMatchObject({ status: 'PAST_DUE', cancelled: false });
    expect(sub.left.every((l: { left: number }) => l.left === 0)).toBe(true);
    expect(balance()).toBe(1500 - 1173);
    // Three more days carry the clock past both retries, on days 1 and 2, after which the
    // subscription is gone.
    await control('/__control/clock', { advanceMs: 3 * DAY });
    expect((await call('/api/studio/subscription', { token })).json.subscription).toBeNull();
  });

  it('cancel stops the renewal; the subscription runs out at the end of the period', async () => {
    const token = await login();
    await subscribe(token);
    const a = await call('/api/studio/subscription/cancel', { token, body: {} });
    expect(a.json.state.subscription).toMatchObject({ cancelled: true, nextChargeAt: null });
    // With 5000 ₽ at hand a renewal could be paid, so the ending below can come only from the
    // cancel, and the untouched balance proves that nothing was charged.
    await control('/__control/balance', { rub: 5000 });
    await control('/__control/clock', { advanceMs: 31 * DAY });
    expect((await call('/api/studio/subscription', { token })).json.subscription).toBeNull();
    expect(balance()).toBe(5000);
  });
});
