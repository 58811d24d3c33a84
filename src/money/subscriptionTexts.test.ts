/*
 * Pins the figures and Russian wording that the subscription screen shows, by calling the text
 * helpers with small hand-made states and comparing whole strings or numbers. The fixtures start
 * from the default services and scale and override what a case depends on, mostly prices and
 * active flags. Cases then go from compositions and quotes through amounts, quantities and dates
 * to the renewal and discount sentences. The tests share the fixtures without changing them, so
 * they can run in any order.
 */
import type { Subscription, SubscriptionService } from '@/core/records/subscription';

import { DEFAULT_SUBSCRIPTION_PRICING, DEFAULT_SUBSCRIPTION_SERVICES } from './subscriptionPricing';
import {
  bracketsText,
  cleanComposition,
  compositionEntries,
  dateText,
  kopText,
  leftMap,
  leftQtyText,
  nextBracketText,
  qtyText,
  renewalLine,
  retailTotalKop,
  rubText,
  screenAddonQuote,
  screenChangePrice,
  screenQuote,
  sellableServices,
  subscriptionCovers,
  unitPriceText,
  unitSavePct,
} from './subscriptionTexts';

// Texts carry no-break spaces inside amounts and before "₽"; the cases are written with plain ones.
const nb = (s: string) => s.replace(/(\d) (?=\d)/g, '$1\u00a0').replace(/ ₽/g, '\u00a0₽');

/**
 * The extras are spread last, so they win over both the default record and isActive: true, which
 * is how VIDEO becomes inactive. A key missing from the defaults would not throw here: spreading
 * undefined adds nothing, and the result would lack key, kind and forms.
 */
const svc = (key: string, extra: Partial<SubscriptionService> = {}): SubscriptionService => ({
  ...DEFAULT_SUBSCRIPTION_SERVICES.find((s) => s.key === key)!,
  isActive: true,
  ...extra,
});
/**
 * Single prices are set here in kopecks rather than taken from the defaults, so the retail totals
 * below can be worked out from these lines alone.
 */
const SONG = svc('song', { retailKop: 20000 });
const PHOTO = svc('photo', { retailKop: 5000 });
const CHAT_FAST = svc('chat_fast', { retailKop: 100 });
const CHAT_FLAG = svc('chat_flag');
const VIDEO = svc('video', { retailKop: null, isActive: false });
/**
 * The services are listed out of their sortOrder on purpose for the tests: a helper that sorts and
 * one that keeps the state's order give different results.
 */
const STATE = {
  services: [VIDEO, PHOTO, SONG, CHAT_FAST, CHAT_FLAG],
  brackets: DEFAULT_SUBSCRIPTION_PRICING.brackets,
};

describe('compositions on screen', () => {
  test('cleaning drops entries of 0 and below and keeps the key order', () => {
    // Entries are compared as an array because toEqual on two objects ignores key order, and the
    // order is part of what is checked.
    expect(Object.entries(cleanComposition({ video: 5, song: 0, photo: -1, chat_fast: 50 }))).toEqual([
      ['video', 5],
      ['chat_fast', 50],
    ]);
  });

  test('quotes with the state’s services and scale and the built-in risk model', () => {
    const q = screenQuote(STATE, { song: 10, video: 5, photo: 0 });
    expect(q.priceRub).toBe(1568);
    expect(q.lines.map((l) => l.key)).toEqual(['song', 'video']);
    // A scale with one 0% step shows the undiscounted price, 1600 for ten songs, and proves that
    // the brackets come from the state and not from the defaults.
    expect(screenQuote({ ...STATE, brackets: [{ fromRub: 0, pct: 0 }] }, { song: 10 }).priceRub).toBe(1600);
    expect(screenQuote(STATE, { song: 0, photo: 0 }).priceRub).toBe(0);
  });

  test('the add-on quote cleans both compositions', () => {
    // The -3 songs must vanish before pricing, or they would add a line or lower the price. What
    // remains is 5 videos at 3800 kopecks, 19000 in all, so 190 rubles.
    expect(screenAddonQuote(STATE, { song: 10, photo: 0 }, { video: 5, song: -3 })).toEqual({
      lines: [{ key: 'video', qty: 5, units: 5, unitKop: 3800, valueKop: 19000 }],
      priceRub: 190,
    });
  });

  // Quantities of a ruble service are requests, so 50 of chat_fast at 2 ₽ each make 100 units at
  // 100 kopecks. One entry that cannot be priced singly turns the whole total into null rather
  // than leaving a partial sum, while an empty composition is a real 0.
  test.each([
    ['two units of one service', { song: 2 }, 40000],
    ['a ruble service by its units', { chat_fast: 50 }, 100 * 100],
    ['two services', { song: 1, photo: 3 }, 20000 + 15000],
    ['nothing', { song: 0 }, 0],
    ['a service not sold singly', { song: 1, video: 5 }, null],
    ['a key no service has', { song: 1, ghost: 1 }, null],
    ['a service without retailKop', { chat_flag: 10 }, null],
  ])('the retail total of %s', (_name, composition, total) => {
    expect(retailTotalKop(STATE, composition)).toBe(total);
  });

  test('the services on sale are the active ones', () => {
    // The filter keeps the state's order and does not sort by sortOrder.
    expect(sellableServices(STATE).map((s) => s.key)).toEqual(['photo', 'song', 'chat_fast', 'chat_flag']);
  });

  // A key without a service gets order 0, which puts ghost ahead of the known services here. Equal
  // orders fall back to the position in the composition, so the result does not depend on how the
  // sort treats ties.
  test('entries come in the services’ order, unknown keys first', () => {
    expect(compositionEntries(STATE, { video: 5, ghost: 1, song: 5, photo: 0, chat_fast: 50 })).toEqual([
      ['ghost', 1],
      ['chat_fast', 50],
      ['song', 5],
      ['video', 5],
    ]);
  });
});

describe('change price', () => {
  // The cast stands in for a full subscription: the change price reads nothing from it but
  // composition and priceRub.
  const sub = (composition: Record<string, number>, priceRub: number) => ({
    ...STATE,
    subscription: { composition, priceRub } as Subscription,
  });
  // Both sets are cleaned before they are compared, so photo: 0 does not make the first case a
  // different set. An equal set costs the lower of quote and current price: min(1390, 1200) is
  // 1200, min(1390, 1500) is 1390. Any difference in keys or quantities drops the cap, even when
  // the current price is just 100. The 1390 agrees with the default steps applied to 1600: 400 in
  // full, 600 less 15% is 510, 600 less 20% is 480.
  test.each([
    ['the same set costs no more than now', sub({ song: 10, photo: 0 }, 1200), { song: 10 }, 1200],
    ['the same set at a lower quote costs the quote', sub({ song: 10 }, 1500), { song: 10 }, 1390],
    ['another quantity costs the quote', sub({ song: 5 }, 100), { song: 10 }, 1390],
    ['another key costs the quote', sub({ song: 10 }, 100), { song: 10, photo: 10 }, 1662],
    ['without a subscription, the quote', { ...STATE, subscription: null }, { song: 10 }, 1390],
  ])('%s', (_name, state, composition, price) => {
    expect(screenChangePrice(state, composition)).toBe(price);
  });
});

describe('amounts', () => {
  // Math.round takes halves up, so 2.5 gives 3, and it turns -0.4 into negative zero, which must
  // still print without a minus.
  test.each([
    [0, '0 ₽'],
    [0.4, '0 ₽'],
    [0.5, '1 ₽'],
    [2.5, '3 ₽'],
    [-0.4, '0 ₽'],
    [1234.5, '1 235 ₽'],
    [1290, '1 290 ₽'],
    [1000000, '1 000 000 ₽'],
  ])('rubText(%d) is %s', (amount, text) => {
    // The lookahead in nb leaves the second digit unconsumed, so neighbouring groups as in 1 000
    // 000 are all joined.
    expect(rubText(amount)).toBe(nb(text));
  });

  // The kopecks decide the format: 68000 divides by 100 and goes through rubText, while 680 does
  // not and keeps two decimals.
  test.each([
    [68000, '680 ₽'],
    [680, '6,80 ₽'],
    [12345, '123,45 ₽'],
    [5, '0,05 ₽'],
    [123456700, '1 234 567 ₽'],
  ])('kopText(%i) is %s', (kop, text) => {
    expect(kopText(kop)).toBe(nb(text));
  });

  // For a ruble service the unit price is multiplied by refRub, the price of one request: 68 × 10
  // is 680 kopecks, 83 × 2 is 166. A null refRub counts as 1. Pieces are rounded to whole rubles,
  // and the noun takes the accusative, which changes endings in а and я but leaves фото and ролик
  // alone.
  test.each([
    ['chat_flag', 68, CHAT_FLAG, '≈ 6,80 ₽ за запрос по 10 ₽'],
    ['chat_fast', 83, CHAT_FAST, '≈ 1,66 ₽ за запрос по 2 ₽'],
    ['chat_flag', 90, CHAT_FLAG, '≈ 9 ₽ за запрос по 10 ₽'],
    ['chat_flag without refRub', 90, svc('chat_flag', { refRub: null }), '≈ 0,90 ₽ за запрос по 1 ₽'],
    ['song', 13778, SONG, '138 ₽ за песню'],
    ['card', 29000, svc('card'), '290 ₽ за открытку'],
    ['photo', 2884, PHOTO, '29 ₽ за фото'],
    ['video', 3800, VIDEO, '38 ₽ за ролик'],
  ])('unit price of %s at %i kop', (_name, unitKop, service, text) => {
    expect(unitPriceText(service, unitKop)).toBe(nb(text));
  });

  // The percent is rounded down so that the saving is not overstated: 6222 of 20000 is 31.11,
  // shown as 31. A unit dearer than the single price gives 0, not a negative saving, and a single
  // price of 0 gives null because it cannot be divided by.
  test.each([
    [20000, 13778, 31],
    [20000, 20000, 0],
    [20000, 25000, 0],
    [null, 100, null],
    [0, 100, null],
    [undefined, 100, null],
  ])('against a single price of %p kop a unit at %i kop saves %p %', (retailKop, unitKop, pct) => {
    expect(unitSavePct(svc('song', { retailKop }), unitKop)).toBe(pct);
  });
});

describe('quantities', () => {
  // 11 is the case that the last digit alone would get wrong: it takes the form of 5, while 21
  // takes the form of 1.
  test.each([
    [1, '1 песня'],
    [2, '2 песни'],
    [5, '5 песен'],
    [11, '11 песен'],
    [21, '21 песня'],
    [22, '22 песни'],
    [1000, '1 000 песен'],
  ])('%i songs read as %s', (qty, text) => {
    expect(qtyText(SONG, qty)).toBe(nb(text));
  });

  test('a ruble service adds its title in lower case', () => {
    expect(qtyText(CHAT_FLAG, 100)).toBe('100 запросов · флагманы');
    expect(qtyText(CHAT_FAST, 1)).toBe('1 запрос · быстрые нейросети');
  });

  // Left and granted are each divided by refRub and floored: 75 / 2 gives 37 and 199 / 2 gives 99.
  // The noun agrees with the granted number, hence 21 запрос and 22 запроса. The 0.1 ₽ case guards
  // the integer scaling, since plain 0.7 / 0.1 falls just below 7 in floating point and would
  // floor to 6.
  test.each([
    ['pieces', SONG, 3, 10, '3 из 10'],
    ['many pieces', PHOTO, 1500, 2000, '1 500 из 2 000'],
    ['rubles at 2 ₽ a request', CHAT_FAST, 75, 200, '≈ 37 из 100 запросов'],
    ['each number rounded down by itself', CHAT_FAST, 75, 199, '≈ 37 из 99 запросов'],
    ['rubles without refRub', svc('chat_fast', { refRub: undefined }), 21, 21, '≈ 21 из 21 запрос'],
    ['requests of 0.1 ₽', svc('chat_fast', { refRub: 0.1 }), 0.7, 2.2, '≈ 7 из 22 запроса'],
  ])('left-overs of %s', (_name, service, left, granted, text) => {
    expect(leftQtyText(service, left, granted)).toBe(nb(text));
  });

  test('left-overs of one service add up; nothing without a subscription', () => {
    // The same service may occur in several entries; the later one must add to the sum, 3 + 2, and
    // not replace it.
    const left = [
      { service: 'song', left: 3, granted: 5 },
      { service: 'photo', left: 10, granted: 10 },
      { service: 'song', left: 2, granted: 5 },
    ];
    expect(leftMap({ subscription: { left } as Subscription })).toEqual({ song: 5, photo: 10 });
    expect(leftMap({ subscription: null })).toEqual({});
  });

  // A need of 0 or less is answered false even though 5 left would exceed it, so callers cannot
  // read true as "nothing needed".
  test.each([
    [{ song: 5 }, 'song', 5, true],
    [{ song: 5 }, 'song', 6, false],
    [{ song: 5 }, 'photo', 1, false],
    [{ song: 5 }, 'song', 0, false],
    [{ song: 5 }, 'song', -1, false],
    [{ song: 5 }, '', 1, false],
    [null, 'song', 1, false],
  ])('left-overs %j cover %s × %i: %p', (map, key, need, covers) => {
    expect(subscriptionCovers(map, key, need)).toBe(covers);
  });
});

describe('dates', () => {
  // Moscow midnight is 21:00 UTC, so the cases sit on both sides of it and cross a month and a
  // year. Offsets in the input count too: 23:30 at -02:00 is 01:30 UTC, 04:30 in Moscow on the
  // next day.
  test.each([
    ['2026-03-31T21:30:00Z', '1 апреля'], // 00:30 in Moscow
    ['2026-03-31T20:59:59Z', '31 марта'],
    ['2026-12-31T21:00:00Z', '1 января'],
    ['2026-02-28T22:00:00Z', '1 марта'],
    ['2026-05-09T12:00:00+03:00', '9 мая'],
    ['2026-06-30T23:30:00-02:00', '1 июля'],
  ])('%s is %s', (iso, text) => {
    expect(dateText(iso)).toBe(text);
  });

  // Null needs its own check in the helper, because new Date(null) is the 1970 epoch and would
  // read as a January date.
  test.each([[null], [undefined], [''], ['не дата']])('%p gives no text', (value) => {
    expect(dateText(value)).toBe('');
  });

  test('agrees with the Moscow calendar day by day whatever the phone’s zone', () => {
    const moscow = new Intl.DateTimeFormat('ru-RU', { day: 'numeric', month: 'long', timeZone: 'Europe/Moscow' });
    const start = Date.UTC(2025, 0, 1);
    // The step is 433 minutes, which shares no factor with the 1440 minutes of a day. The time of
    // day therefore drifts through every minute within the two years, including those around
    // Moscow midnight.
    for (let t = start; t < start + 2 * 366 * 86400000; t += 7 * 3600000 + 13 * 60000) {
      expect(dateText(new Date(t))).toBe(moscow.format(new Date(t)));
    }
  });
});

describe('renewal line', () => {
  // The two times fall on different Moscow dates, 1 April and 30 March, so the expected text shows
  // which one was used.
  const base = {
    status: 'ACTIVE',
    cancelled: false,
    periodEnd: '2026-03-31T21:30:00Z',
    nextChargeAt: '2026-03-30T09:00:00Z',
    nextPriceRub: 1290,
  };
  // PAST_DUE is tested before cancelled, so a subscription with both still asks for money. A
  // running one names the next charge and falls back to the period's end, while a past due one
  // without a next charge names no date.
  test.each([
    [
      'past due, with the next charge',
      { status: 'PAST_DUE' },
      'Продление не прошло: нужно 1 290 ₽ на балансе. Пополните — и продлим сами 30 марта.',
    ],
    [
      'past due, without the next charge',
      { status: 'PAST_DUE', nextChargeAt: null },
      'Продление не прошло: нужно 1 290 ₽ на балансе. Пополните — и продлим сами.',
    ],
    [
      'past due and cancelled',
      { status: 'PAST_DUE', cancelled: true, nextChargeAt: undefined },
      'Продление не прошло: нужно 1 290 ₽ на балансе. Пополните — и продлим сами.',
    ],
    ['cancelled', { cancelled: true }, 'Автопродление отключено — подписка работает до 1 апреля.'],
    ['running, on the next charge', {}, '30 марта продлим за 1 290 ₽ с баланса. За 3 дня напомним.'],
    [
      'running, without the next charge',
      { nextChargeAt: undefined },
      '1 апреля продлим за 1 290 ₽ с баланса. За 3 дня напомним.',
    ],
    [
      'another status counts as running',
      { status: 'GRACE', nextPriceRub: 989.5 },
      '30 марта продлим за 990 ₽ с баланса. За 3 дня напомним.',
    ],
  ])('%s', (_name, extra, text) => {
    expect(renewalLine({ ...base, ...extra })).toBe(nb(text));
  });
});

describe('discount hints', () => {
  // A step counts as reached at its exact threshold, so 40000 already points to the one at 1000 ₽.
  // The gap is rounded up to whole rubles: 40000 - 12345 is 27655 kopecks, shown as 277 ₽, and a
  // single missing kopeck shows as 1 ₽. A subtotal of 0 gets the general sentence with the highest
  // percent and the last threshold.
  test.each([
    [0, 'Чем больше в подписке, тем дешевле каждая единица — до \u221225% на всё, что сверх 2 000 ₽.'],
    [12345, 'Добавьте ещё ≈ 277 ₽ — и всё сверх пойдёт со скидкой 15%.'],
    [40000, 'Добавьте ещё ≈ 600 ₽ — и всё сверх пойдёт со скидкой 20%.'],
    [199999, 'Добавьте ещё ≈ 1 ₽ — и всё сверх пойдёт со скидкой 25%.'],
    [200000, null],
    [350000, null],
  ])('at a subtotal of %i kop', (subtotal, text) => {
    expect(nextBracketText(STATE, subtotal)).toBe(text === null ? null : nb(text));
  });

  test('a scale of one step has no next step', () => {
    // The search for a next step comes before the zero-subtotal sentence, so a flat scale promises
    // no discount even at 0.
    expect(nextBracketText({ ...STATE, brackets: [{ fromRub: 0, pct: 0 }] }, 0)).toBeNull();
  });

  // A step ends where its successor starts, and the last one is open. The short "до" form needs a
  // first step at 0; one that starts at 100 is written as a range. A 0% step reads as "без скидки"
  // wherever it stands.
  test.each([
    [
      DEFAULT_SUBSCRIPTION_PRICING.brackets,
      'до 400 ₽ — без скидки · 400 ₽–1 000 ₽ — 15% · 1 000 ₽–2 000 ₽ — 20% · сверх 2 000 ₽ — 25%',
    ],
    [[{ fromRub: 0, pct: 0 }], 'сверх 0 ₽ — без скидки'],
    [
      [
        { fromRub: 0, pct: 5 },
        { fromRub: 500, pct: 10 },
      ],
      'до 500 ₽ — 5% · сверх 500 ₽ — 10%',
    ],
    [
      [
        { fromRub: 100, pct: 5 },
        { fromRub: 500, pct: 0 },
      ],
      '100 ₽–500 ₽ — 5% · сверх 500 ₽ — без скидки',
    ],
    [[], ''],
  ])('the scale %j reads as %s', (brackets, text) => {
    expect(bracketsText({ ...STATE, brackets })).toBe(nb(text));
  });
});
