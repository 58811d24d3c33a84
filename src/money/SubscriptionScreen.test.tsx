/*
 * Boots the app against a scripted transport, opens the subscription screen and checks what it
 * shows and sends. Each test sets the answer to a route first, then presses and lets the app
 * settle, because the screen reads the offer again after some refusals and would otherwise get the
 * old answer. The purchase tests also move time forward, since the buy button stays off for 800 ms
 * after a new price or preset. Prices are worked out from the services and brackets in the
 * fixtures, so changing a fixture number changes the expected texts.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { lastAlert, pressAlert, resetAlerts } from '@/core/platform/alert.double';
import { openedInAppUrls } from '@/core/platform/browser.double';
import type { SubscriptionService, SubscriptionState } from '@/core/records/subscription';
import { advance, resetShell, restoreShell, settle, startApp } from '@/shell/shell.testing';

import { SONG_SERVICE as SONG, resetMoney } from './money.testing';

// Jest lifts these mocks above the imports, so each factory loads its replacement with
// requireActual instead of using an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

// The whole app boots in each test; on a busy machine that outlasts the default 5 s.
jest.setTimeout(20_000);

const NBSP = '\u00a0';
/**
 * Replaces each space of an expected text with a no-break one, including the spaces between words:
 * "1 450 ₽" gets two.
 */
const r = (n: string) => n.replace(/ /g, NBSP);

/**
 * Ten photos cost 10 × 3400 kopecks = 340 ₽ and 10 × 3900 = 390 ₽ singly. 340 stays under the 400
 * ₽ bracket, so no discount applies.
 */
const PHOTO: SubscriptionService = {
  key: 'photo',
  title: 'Фото',
  icon: '▣',
  forms: ['фото', 'фото', 'фото'],
  kind: 'COUNT',
  refRub: null,
  baseKop: 3400,
  typKop: 750,
  worstKop: 1500,
  typTargetX100: 300,
  sortOrder: 50,
  steps: [0, 10, 20],
  isActive: true,
  retailKop: 3900,
};
/**
 * The null retailKop means no single price, so a set holding this service can show no saving.
 */
const CHAT: SubscriptionService = {
  key: 'chat_fast',
  title: 'Быстрые нейросети',
  icon: '⚡',
  forms: ['запрос', 'запроса', 'запросов'],
  kind: 'RUB',
  refRub: 2,
  baseKop: 90,
  typKop: 20,
  worstKop: 49,
  typTargetX100: 300,
  sortOrder: 10,
  steps: [0, 50],
  isActive: true,
  retailKop: null,
};

// 5 songs cost 740 ₽ (1 450 ₽ singly); 10 photos 340 ₽ (390 ₽ singly).
const OFFER: SubscriptionState = {
  open: true,
  subscription: null,
  presets: [
    { name: 'Песни', pick: { song: 5 } },
    { name: 'Фото', pick: { photo: 10, tea: 3 } },
  ],
  services: [SONG, PHOTO, CHAT],
  brackets: [
    { fromRub: 0, pct: 0 },
    { fromRub: 400, pct: 15 },
    { fromRub: 1000, pct: 20 },
    { fromRub: 2000, pct: 25 },
  ],
  periodDays: 30,
  balanceRub: 1000,
  consentVersion: 'sub-1',
};

/**
 * 09:00 UTC falls on 1 March at every offset from −9 to +14 hours, which suits the "1 марта"
 * expected below.
 */
const SUB = {
  status: 'ACTIVE',
  cancelled: false,
  periodEnd: '2026-03-01T09:00:00.000Z',
  nextChargeAt: '2026-03-01T09:00:00.000Z',
  nextPriceRub: 740,
  priceRub: 740,
  composition: { song: 5 },
  left: [{ service: 'song', left: 3, granted: 5 }],
};

afterEach(() => restoreShell());
// Alerts are recorded outside the tests, so without this lastAlert could return one left by an
// earlier test.
beforeEach(() => resetAlerts());

/**
 * Takes either a plain state, answered with 200, or an object with both status and body, answered
 * as it is. The answer is set before the app starts so that the first read finds it. The screen is
 * pushed on top of "/" so that going back has somewhere to land.
 */
async function open(state: object | { status: number; body: unknown }) {
  const transport = resetMoney();
  transport.on(
    'GET /api/studio/subscription',
    'status' in state && 'body' in state ? (state as never) : { status: 200, body: state },
  );
  const view = await startApp('/');
  act(() => router.push('/subscription'));
  await settle();
  return { view, transport };
}

const buy = () => screen.getByTestId('subscription-buy');
/**
 * A button without an accessibility state counts as enabled, while a missing button throws, so a
 * false result also proves that the button is on screen.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * Bodies come in sending order, failed requests included, so tests compare the first and later
 * attempts by position. The cast checks nothing at run time.
 */
const keysSent = (t: { sent(route: string): { body: unknown }[] }) =>
  t
    .sent('POST /api/studio/subscription/subscribe')
    .map((q) => q.body as { requestKey: string; expectedPriceRub: number; autoRenew: boolean });

// The second row pins the order of the checks: an existing subscription wins even when the offer
// is closed. The third and fourth show that being open and having presets are both needed for the
// paywall.
describe('which view shows', () => {
  it.each<[string, object, string]>([
    ['an offer with presets', OFFER, 'subscription-paywall'],
    ['a subscription, even with nothing on sale', { ...OFFER, open: false, subscription: SUB }, 'subscription-current'],
    ['nothing on sale', { ...OFFER, open: false }, 'subscription-soon'],
    ['on sale without presets', { ...OFFER, presets: [] }, 'subscription-soon'],
    [
      'a failed read',
      { status: 423, body: { error: { code: 'LOCKED', message: 'Сервис на обслуживании' } } },
      'subscription-error-state',
    ],
  ])('%s', async (_, state, id) => {
    await open(state);
    expect(screen.getByTestId(id)).toBeTruthy();
    if (id === 'subscription-soon') expect(screen.getByText('Подписка скоро появится')).toBeTruthy();
  });

  // The good answer replaces the 423 before the press, so the paywall can come only from the
  // second read.
  it('retries a failed read', async () => {
    const { transport } = await open({
      status: 423,
      body: { error: { code: 'LOCKED', message: 'Сервис на обслуживании' } },
    });
    expect(screen.getByText('Сервис на обслуживании')).toBeTruthy();
    transport.on('GET /api/studio/subscription', { status: 200, body: OFFER });
    fireEvent.press(screen.getByTestId('subscription-error-state-action'));
    await settle();
    expect(screen.getByTestId('subscription-paywall')).toBeTruthy();
  });
});

describe('signed out', () => {
  // Without a session the query does not fetch, so it is pending yet idle. The screen must treat
  // that as an error, or it would spin forever.
  it('reads nothing and shows the generic error', async () => {
    const transport = resetShell({ signedIn: false });
    await startApp('/');
    act(() => router.push('/subscription'));
    await settle();
    expect(screen.getByText('Сервис временно недоступен, попробуйте через минуту')).toBeTruthy();
    expect(transport.sent('GET /api/studio/subscription')).toHaveLength(0);
  });
});

describe('the offer', () => {
  // The saving is 1 450 − 740 = 710 ₽. The card's whole text is compared after the switch, so an
  // extra line for "tea" or a leftover saving would fail the test.
  it('prices the first preset, its saving and lines; another preset drops a line naming no service', async () => {
    await open(OFFER);
    expect(screen.getByTestId('subscription-price')).toHaveTextContent(r('740 ₽'));
    expect(screen.getByText(r('Штучно 1 450 ₽ — экономия 710 ₽'))).toBeTruthy();
    expect(screen.getByText('♪ 5 песен')).toBeTruthy();
    fireEvent.press(screen.getByTestId('subscription-preset-1'));
    expect(screen.getByTestId('subscription-price')).toHaveTextContent(r('340 ₽'));
    // "tea" is sold by no service: no line, and no saving, as the set has no single price.
    expect(screen.getByTestId('subscription-price-card')).toHaveTextContent(r('340 ₽ / 30 дней▣ 10 фото'));
    fireEvent.press(screen.getByTestId('subscription-offer'));
    fireEvent.press(screen.getByTestId('subscription-site'));
    expect(openedInAppUrls()).toEqual(['https://zorvik.test/docs/offer', 'https://zorvik.test/account#subscription']);
  });

  // Segments need at least two presets. The 50 requests have a price, but retailKop is null, so
  // the "Штучно" line must be absent.
  it('offers a lone preset without segments, and no saving when a service is not sold singly', async () => {
    await open({ ...OFFER, presets: [{ name: 'Чат', pick: { chat_fast: 50 } }] });
    expect(screen.queryByTestId('subscription-preset-0')).toBeNull();
    expect(screen.getByText('⚡ 50 запросов · быстрые нейросети')).toBeTruthy();
    expect(screen.queryByText(/Штучно/)).toBeNull();
  });

  // A shortfall is rounded up to whole roubles: 740 − 739.99 = 0.01 still asks for 1 ₽, as
  // rounding down would leave the user unable to pay. A balance equal to the price is enough and
  // gives the buy button.
  it.each([
    ['a balance equal to the price', 740, 'Подключить за 740 ₽', null],
    ['a balance 1 ₽ short', 739, 'Пополнить баланс на 1 ₽', 'Не хватает 1 ₽.'],
    ['a balance 0.3 ₽ short', 739.7, 'Пополнить баланс на 1 ₽', 'Не хватает 1 ₽.'],
    ['a balance 0.01 ₽ short', 739.99, 'Пополнить баланс на 1 ₽', 'Не хватает 1 ₽.'],
    ['an empty balance', 0, 'Пополнить баланс на 740 ₽', 'Не хватает 740 ₽.'],
  ])('%s: %s', async (_, balanceRub, button, note) => {
    const { view } = await open({ ...OFFER, balanceRub });
    expect(screen.getByText(r(button))).toBeTruthy();
    const paragraph = screen.getByTestId('subscription-balance');
    if (note) expect(paragraph).toHaveTextContent(r(note), { exact: false });
    else expect(paragraph).not.toHaveTextContent(/Не хватает/);
    // Rows with a note are the short balances, where the top-up button stands in place of the buy
    // button.
    if (note) {
      fireEvent.press(screen.getByTestId('subscription-topup'));
      await settle();
      expect(view.getPathname()).toBe('/topup');
    }
  });

  // The waits sit on both sides of 800 ms: 790 is still too early, and 20 more makes 810. Each
  // change of preset or price must start the wait from zero.
  it('keeps the buy button off for 800 ms on show, after a preset change and after a new price', async () => {
    const { transport } = await open(OFFER);
    expect(disabled('subscription-buy')).toBe(true);
    await advance(790);
    expect(disabled('subscription-buy')).toBe(true);
    await advance(20);
    expect(disabled('subscription-buy')).toBe(false);
    fireEvent.press(screen.getByTestId('subscription-preset-1'));
    expect(disabled('subscription-buy')).toBe(true);
    await advance(810);
    expect(disabled('subscription-buy')).toBe(false);
    // The price changes under the same preset: read it before confirming it.
    transport.on('GET /api/studio/subscription', {
      status: 200,
      body: { ...OFFER, services: [SONG, { ...PHOTO, baseKop: 3500 }, CHAT] },
    });
    transport.on('POST /api/studio/subscription/subscribe', {
      status: 409,
      body: { error: { code: 'PRICE_CHANGED', message: 'Цена изменилась' } },
    });
    // The refusal makes the screen read the offer again, now with photos at 3500 kopecks: 10 × 35
    // = 350 ₽. The preset is the same, so the price alone has to switch the button off.
    fireEvent.press(buy());
    await settle();
    expect(screen.getByTestId('subscription-price')).toHaveTextContent(r('350 ₽'));
    expect(disabled('subscription-buy')).toBe(true);
    await advance(810);
    expect(disabled('subscription-buy')).toBe(false);
  });
});

describe('buying', () => {
  // A request whose answer was lost may have reached the server, so its retry must carry the same
  // key. PRICE_CHANGED is a definite refusal, and the purchase after it gets a new key.
  it('sends the same key after a lost answer, even with the tick changed; a new key and price after PRICE_CHANGED', async () => {
    const { transport } = await open(OFFER);
    await advance(800);
    // Status 0 plays a request that got no answer; the screen reports it as no connection.
    transport.on('POST /api/studio/subscription/subscribe', { status: 0 });
    fireEvent.press(buy());
    await settle();
    expect(screen.getByTestId('subscription-error')).toHaveTextContent('Нет соединения', { exact: false });
    // The tick is part of the body but not of the key or of what arms the button, so the next
    // press needs no wait.
    fireEvent.press(screen.getByLabelText('Продлевать автоматически'));
    transport.on('GET /api/studio/subscription', {
      status: 200,
      body: { ...OFFER, services: [{ ...SONG, baseKop: 17000 }, PHOTO, CHAT] },
    });
    transport.on('POST /api/studio/subscription/subscribe', {
      status: 409,
      body: { error: { code: 'PRICE_CHANGED', message: 'Цена изменилась' } },
    });
    fireEvent.press(buy());
    await settle();
    expect(screen.getByTestId('subscription-error')).toHaveTextContent('Цена изменилась');
    // The re-read brought a new price, so the button has to be armed again before the third press.
    await advance(800);
    transport.on('POST /api/studio/subscription/subscribe', { status: 0 });
    fireEvent.press(buy());
    await settle();
    const sent = keysSent(transport);
    expect(sent[0].requestKey).toMatch(/^[0-9a-z]+-[0-9a-z]{10}$/);
    // The third price fits 5 × 170 = 850 ₽ with the first 400 at full price and the other 450 at
    // 15% off: 400 + 382.5 = 782.5, charged as 783.
    expect(sent.map((b) => [b.requestKey === sent[0].requestKey, b.expectedPriceRub, b.autoRenew])).toEqual([
      [true, 740, false],
      [true, 740, true],
      [false, 783, true],
    ]);
  });

  it('the chosen preset tapped again keeps the button on and the key of a lost answer', async () => {
    const { transport } = await open(OFFER);
    await advance(800);
    fireEvent.press(screen.getByTestId('subscription-preset-0'));
    // Well past the delay, so a button that the tap had switched off for good would show up here
    // as well.
    await advance(2000);
    expect(disabled('subscription-buy')).toBe(false);
    transport.on('POST /api/studio/subscription/subscribe', { status: 0 });
    fireEvent.press(buy());
    await settle();
    fireEvent.press(screen.getByTestId('subscription-preset-0'));
    expect(disabled('subscription-buy')).toBe(false);
    fireEvent.press(buy());
    await settle();
    const [a, b] = keysSent(transport);
    expect(b.requestKey).toBe(a.requestKey);
  });

  // The presses have no settle between them, so the second must be stopped by the check in buy and
  // not by a redrawn button. Holding the answer keeps the purchase pending while the spinner is
  // looked at.
  it('two presses before a render buy once, and the button is busy until the answer', async () => {
    const { transport } = await open(OFFER);
    await advance(800);
    const held = transport.hold('POST /api/studio/subscription/subscribe');
    fireEvent.press(buy());
    fireEvent.press(buy());
    await settle();
    expect(held).toHaveLength(1);
    expect(screen.queryByTestId('subscription-buy-spinner')).not.toBeNull();
    await act(async () => held[0].release({ status: 0 }));
    await settle();
    expect(screen.getByTestId('subscription-error')).toHaveTextContent('Нет соединения', { exact: false });
    expect(screen.queryByTestId('subscription-buy-spinner')).toBeNull();
    expect(keysSent(transport)).toHaveLength(1);
  });

  // Going to the other preset and back ends on the same set and price, yet it counts as a new
  // purchase. The error text goes at the first switch, and the button needs its full wait again on
  // return.
  it('a preset change drops the key', async () => {
    const { transport } = await open(OFFER);
    await advance(800);
    transport.on('POST /api/studio/subscription/subscribe', { status: 0 });
    fireEvent.press(buy());
    await settle();
    fireEvent.press(screen.getByTestId('subscription-preset-1'));
    expect(screen.queryByTestId('subscription-error')).toBeNull();
    fireEvent.press(screen.getByTestId('subscription-preset-0'));
    await advance(800);
    fireEvent.press(buy());
    await settle();
    const [a, b] = keysSent(transport);
    expect(b.requestKey).not.toBe(a.requestKey);
  });

  // The subscription's read count must not grow, because the answer already carries the new state.
  // The user's own record is not in that answer, so it has to be fetched again.
  it('on success caches the new state, reads the balance again and shows the subscription', async () => {
    const { transport } = await open(OFFER);
    const meReads = transport.sent('GET /api/app/me').length;
    const reads = transport.sent('GET /api/studio/subscription').length;
    await advance(800);
    transport.on('POST /api/studio/subscription/subscribe', {
      status: 200,
      body: { state: { ...OFFER, balanceRub: 260, subscription: SUB }, message: 'Подписка работает до 1 марта.' },
    });
    fireEvent.press(buy());
    await settle();
    expect(keysSent(transport)[0]).toMatchObject({
      composition: { song: 5 },
      expectedPriceRub: 740,
      consentVersion: 'sub-1',
      autoRenew: false,
    });
    expect(lastAlert()).toMatchObject({ title: 'Подписка подключена', message: 'Подписка работает до 1 марта.' });
    expect(screen.getByTestId('subscription-current')).toBeTruthy();
    expect(transport.sent('GET /api/studio/subscription')).toHaveLength(reads);
    expect(transport.sent('GET /api/app/me').length).toBeGreaterThan(meReads);
  });

  // Another purchase got there first. The refusal triggers a re-read, and the subscription found
  // in it replaces the paywall.
  it('shows the subscription after "EXISTS" once the re-read holds it', async () => {
    const { transport } = await open(OFFER);
    await advance(800);
    transport.on('GET /api/studio/subscription', { status: 200, body: { ...OFFER, subscription: SUB } });
    transport.on('POST /api/studio/subscription/subscribe', {
      status: 409,
      body: { error: { code: 'EXISTS', message: 'Подписка уже подключена' } },
    });
    fireEvent.press(buy());
    await settle();
    expect(screen.getByTestId('subscription-current')).toBeTruthy();
  });

  it('"Не сейчас" goes back', async () => {
    const { view } = await open(OFFER);
    fireEvent.press(screen.getByTestId('subscription-later'));
    await settle();
    expect(view.getPathname()).toBe('/');
  });

  // The chosen index stays 1 while one preset is left, so the screen falls back to the last one
  // and its 740 ₽. The error text must survive the re-read that caused this.
  it('offers the last preset when a re-read leaves fewer', async () => {
    const { transport } = await open(OFFER);
    fireEvent.press(screen.getByTestId('subscription-preset-1'));
    await advance(800);
    transport.on('GET /api/studio/subscription', { status: 200, body: { ...OFFER, presets: [OFFER.presets[0]] } });
    transport.on('POST /api/studio/subscription/subscribe', {
      status: 400,
      body: { error: { code: 'VALIDATION', message: 'Набор изменился' } },
    });
    fireEvent.press(buy());
    await settle();
    expect(screen.getByTestId('subscription-price')).toHaveTextContent(r('740 ₽'));
    expect(screen.getByText('Набор изменился')).toBeTruthy();
  });
});

// Bars are whole percents from 0 to 100: 1 of 8 is 12.5 and rounds up to 13, 7 of 5 would be 140
// and is capped, and 0 of 0 gives 0 instead of a division by zero. The "tea" entry matches no
// service on sale, so it gets no bar.
describe('the current subscription', () => {
  it.each<[string, `${number}%`, { left: number; granted: number }]>([
    ['two of five left', '40%', { left: 2, granted: 5 }],
    ['nothing granted', '0%', { left: 0, granted: 0 }],
    ['more left than granted', '100%', { left: 7, granted: 5 }],
    ['a half percent, up', '13%', { left: 1, granted: 8 }],
  ])('a bar of %s fills %s', async (_, width, counts) => {
    await open({
      ...OFFER,
      subscription: {
        ...SUB,
        left: [
          { service: 'song', ...counts },
          { service: 'tea', left: 1, granted: 1 },
        ],
      },
    });
    // The bars are hidden from screen readers, and the query skips such elements unless told to
    // include them.
    expect(screen.getByTestId('subscription-bar-song', { includeHiddenElements: true })).toHaveStyle({ width });
    expect(screen.queryByTestId('subscription-bar-tea', { includeHiddenElements: true })).toBeNull();
  });

  // Past due swaps the change button for a top-up. Cancelling removes only the cancel button, as
  // the paid period still runs.
  it.each([
    ['running', 'До 1 марта', SUB, { topup: false, change: true, cancel: true }],
    ['past due', 'Подписка ждёт оплаты', { ...SUB, status: 'PAST_DUE' }, { topup: true, change: false, cancel: true }],
    ['cancelled', 'До 1 марта', { ...SUB, cancelled: true }, { topup: false, change: true, cancel: false }],
  ])('%s: "%s" and its buttons', async (_, title, sub, buttons) => {
    await open({ ...OFFER, subscription: sub });
    expect(screen.getByTestId('subscription-current-title')).toHaveTextContent(title);
    expect({
      topup: !!screen.queryByTestId('subscription-current-topup'),
      change: !!screen.queryByTestId('subscription-change'),
      cancel: !!screen.queryByTestId('subscription-cancel'),
    }).toEqual(buttons);
  });

  // Covers three ways out of the dialog: keeping the renewal sends nothing, a lost answer leaves
  // the button there to press again, and a success takes it away.
  it('turns the renewal off after the confirm, and says so', async () => {
    const { transport } = await open({ ...OFFER, subscription: SUB });
    fireEvent.press(screen.getByTestId('subscription-cancel'));
    expect(lastAlert()).toMatchObject({
      title: 'Отключить автопродление?',
      message: 'Подписка доработает до 1 марта, дальше списаний не будет.',
    });
    pressAlert('Оставить');
    expect(transport.sent('POST /api/studio/subscription/cancel')).toHaveLength(0);
    transport.on('POST /api/studio/subscription/cancel', { status: 0 });
    fireEvent.press(screen.getByTestId('subscription-cancel'));
    pressAlert('Отключить');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Не получилось' });
    transport.on('POST /api/studio/subscription/cancel', {
      status: 200,
      body: {
        state: { ...OFFER, subscription: { ...SUB, cancelled: true, nextChargeAt: null } },
        message: 'Автопродление отключено.',
      },
    });
    fireEvent.press(screen.getByTestId('subscription-cancel'));
    pressAlert('Отключить');
    await settle();
    expect(lastAlert()).toMatchObject({ title: 'Готово', message: 'Автопродление отключено.' });
    // Two bodies for three dialogs: the failed and the successful request, with none from
    // "Оставить".
    expect(transport.sent('POST /api/studio/subscription/cancel').map((q) => q.body)).toEqual([{}, {}]);
    expect(screen.getByTestId('subscription-renewal')).toHaveTextContent(
      'Автопродление отключено — подписка работает до 1 марта.',
    );
    expect(screen.queryByTestId('subscription-cancel')).toBeNull();
  });
});
