/*
 * Pins the price arithmetic of a subscription to exact kopecks, since the user's agreed price must
 * match to the ruble. Hand-worked tables come first and cover the discount scale, unit floors,
 * whole quotes, add-ons, the referral bonus and the validity checks. After them, 1500 seeded
 * compositions of the default services are quoted once, and general properties are checked on
 * every result. Those properties lean on a second, integer-only copy of the default discount
 * scale, so a change to the default brackets has to be made there too.
 */
import {
  addCompositions,
  addonProblem,
  bracketsProblem,
  compositionProblem,
  DEFAULT_SUBSCRIPTION_PRICING,
  DEFAULT_SUBSCRIPTION_SERVICES,
  floorUnitKop,
  limitUnits,
  quoteAddon,
  quoteSubscription,
  referralSafeBonusRub,
  unitFloorKop,
  videoLimitUnits,
  volumeDiscountKop,
  type Composition,
  type PriceBracket,
  type SubscriptionService,
} from './subscriptionPricing';

const RISK = DEFAULT_SUBSCRIPTION_PRICING.risk;
const OPTIONS = { brackets: DEFAULT_SUBSCRIPTION_PRICING.brackets, risk: RISK };
/**
 * One bracket at 0 % leaves the factor at exactly 1, so unit prices equal baseKop and only
 * rounding to whole rubles is left to see.
 */
const NO_DISCOUNT = { brackets: [{ fromRub: 0, pct: 0 }], risk: RISK };
/**
 * The defaults come with isActive false, which compositionProblem rejects; quoting itself does not
 * look at the flag. They carry no floorKop, so their floors are computed from RISK.
 */
const SERVICES = DEFAULT_SUBSCRIPTION_SERVICES.map((s) => ({ ...s, isActive: true }));
const byKey = (key: string) => SERVICES.find((s) => s.key === key)!;

// A bare counted service with no floor, so that only the discount and the rounding show.
function plain(key: string, baseKop: number, extra: Partial<SubscriptionService> = {}): SubscriptionService {
  // `extra` is spread last, so a test can override any field, floorKop included.
  return {
    key,
    title: key,
    forms: ['a', 'b', 'c'],
    kind: 'COUNT',
    baseKop,
    typKop: 0,
    worstKop: 0,
    typTargetX100: 0,
    floorKop: 0,
    sortOrder: 0,
    steps: [0, 1, 2, 5, 10],
    isActive: true,
    ...extra,
  };
}

describe('volume discount', () => {
  // Each slice adds to the ones before: 300000 kop gives 15 % of 60000 + 20 % of 100000 + 25 % of
  // 100000 = 9000 + 20000 + 25000 = 54000.
  test.each([
    [0, 0],
    [39999, 0],
    [40000, 0], // exactly on a threshold: nothing from the step that begins there
    [40001, 0.15],
    [100000, 9000],
    [100001, 9000.2],
    [200000, 29000],
    [200001, 29000.25],
    [300000, 54000],
  ])('a subtotal of %i kop is discounted by %d kop', (subtotal, discount) => {
    // The discount is worked out as a fraction but handed back as a floating-point number, so
    // values such as 9000.2 are compared closely, not for equality.
    expect(volumeDiscountKop(subtotal, DEFAULT_SUBSCRIPTION_PRICING.brackets)).toBeCloseTo(discount, 9);
  });

  test.each([
    // one unit priced to land the subtotal on or just past 400 ₽
    [40000, 40000, 0, 400],
    [40001, 40001, 0, 401], // 0.15 kop off rounds back to the list price
    [40010, 40009, 0, 401], // 1.5 kop off: 40008.5 rounds up
    [40100, 40085, 4, 401],
  ])('a subtotal of %i kop quotes the unit at %i kop, %i bp, %i ₽', (base, unit, bp, price) => {
    // For 40100 the discount is 15 % of the 100 kop above 40000, so 15 kop: the unit is 40085, the
    // rate 15 ÷ 40100 = 3.7 bp, rounded to 4, and 400.85 ₽ goes up to 401.
    const q = quoteSubscription([plain('x', base)], { x: 1 }, OPTIONS);
    expect(q.lines[0].unitKop).toBe(unit);
    expect(q.discountBp).toBe(bp);
    expect(q.priceRub).toBe(price);
  });

  test('an exact half kopeck of discounted unit price rounds up', () => {
    // 2 × 200.10 ₽: 3 kop off spread over two units is 1.5 kop each → 20008.5 → 20009
    const q = quoteSubscription([plain('h', 20010)], { h: 2 }, OPTIONS);
    // The units come to 40018 kop and the price to 40100, so the line's value also takes the 82
    // kop of rounding up.
    expect(q.lines[0]).toEqual({ key: 'h', qty: 2, units: 2, unitKop: 20009, valueKop: 40100 });
    expect(q.priceRub).toBe(401);
  });
});

describe('unit floors', () => {
  // For all but video the first-payment affiliate term decides: chat_fast is 49 ÷ (1 − 0.408) =
  // 82.8, rounded up to 83. Video's target is 1520 × 2.5 = 3800.
  test.each([
    ['chat_fast', 83],
    ['chat_flag', 85],
    ['song', 7602],
    ['card', 11825],
    ['photo', 2534],
    ['video', 3800], // the typical-cost target beats the worst-cost terms here
  ])('the computed floor of %s is %i kop', (key, floor) => {
    expect(floorUnitKop(byKey(key), RISK)).toBe(floor);
    expect(unitFloorKop(byKey(key), RISK)).toBe(floor);
  });

  test('a computed floor that comes out whole stays whole', () => {
    const s = plain('w', 9000, { typKop: 2000, typTargetX100: 300, worstKop: 1000, floorKop: null });
    expect(floorUnitKop(s, RISK)).toBe(6000);
  });

  // An absent or null floorKop falls back to the computed floor, while 0 is a real value that lets
  // the full discount through: 50 × 3420 kop = 1710 ₽.
  test.each([
    // video 50 × 40 ₽ = 2000 ₽: 14.5 % off gives 3420 kop a unit
    ['computed', undefined, 3800, 1900],
    ['null counts as computed', null, 3800, 1900],
    ['explicit', 3500, 3500, 1750],
    ['0 switches it off', 0, 3420, 1710],
  ])('a floor that is %s', (_name, floorKop, unit, price) => {
    const video = { ...byKey('video'), floorKop };
    const q = quoteSubscription([video], { video: 50 }, OPTIONS);
    // The rate is the same in every row because it is taken from the scale before floors apply; a
    // floor raises the price, not the stated subtotal or discount.
    expect(q.discountBp).toBe(1450);
    expect(q.lines[0].unitKop).toBe(unit);
    expect(q.priceRub).toBe(price);
  });
});

describe('quote', () => {
  test.each([
    ['nothing', {}],
    ['only zeros', { song: 0, photo: 0 }],
    ['negative quantities', { song: -5 }],
    ['unknown keys', { ghost: 3 }],
  ])('%s gives an empty quote at 0 ₽', (_name, composition: Composition) => {
    // Quantities that are not above 0 drop out before any line is made. The subtotal is then 0,
    // and the quote must skip dividing by it.
    expect(quoteSubscription(SERVICES, composition, OPTIONS)).toEqual({
      lines: [],
      subtotalKop: 0,
      discountBp: 0,
      priceRub: 0,
      typKop: 0,
      worstKop: 0,
    });
  });

  test('lines follow sortOrder whatever the key order; unknown keys add nothing', () => {
    const a = quoteSubscription(SERVICES, { video: 5, ghost: 3, chat_fast: 50, song: 5 }, OPTIONS);
    const b = quoteSubscription(SERVICES, { song: 5, video: 5, chat_fast: 50 }, OPTIONS);
    expect(a.lines.map((l) => l.key)).toEqual(['chat_fast', 'song', 'video']);
    expect(a).toEqual(b);
  });

  // The composition names `a` first, yet `b` leads: ties in sortOrder are broken by position in
  // the services list.
  test('equal sortOrder keeps the services’ own order', () => {
    const q = quoteSubscription([plain('b', 100), plain('a', 100)], { a: 1, b: 1 }, NO_DISCOUNT);
    expect(q.lines.map((l) => l.key)).toEqual(['b', 'a']);
  });

  test('a ruble service counts units and costs as rubles of allowance', () => {
    const q = quoteSubscription(SERVICES, { chat_fast: 50 }, OPTIONS);
    // 50 requests × refRub 2 = 100 units, and baseKop, typKop and worstKop all apply per unit, not
    // per request: 100 × 90 = 9000 kop.
    expect(q.lines[0]).toMatchObject({ qty: 50, units: 100, unitKop: 90 });
    expect(q).toMatchObject({ subtotalKop: 9000, typKop: 2000, worstKop: 4900, priceRub: 90 });
  });

  test('several lines: common factor, floors, residual on the greatest line', () => {
    // S = 1800 ₽, D = 90 + 160 = 250 ₽; song 16000 × 155/180 = 13777.8 → 13778; video floors at 3800
    const q = quoteSubscription(SERVICES, { song: 10, video: 5 }, OPTIONS);
    expect(q.lines).toEqual([
      { key: 'song', qty: 10, units: 10, unitKop: 13778, valueKop: 137780 + 20 },
      { key: 'video', qty: 5, units: 5, unitKop: 3800, valueKop: 19000 },
    ]);
    // discountBp states the scale's 250 ₽ of 1800 ₽, 13.89 %. The price falls by only 232 ₽,
    // because video is held at its floor and the total is rounded up.
    expect(q).toMatchObject({ subtotalKop: 180000, discountBp: 1389, priceRub: 1568 });
  });

  test.each([
    ['the greater line', { a: 1, b: 1 }, [1234, 2345], [1234, 2345 + 21], 36],
    ['the first of equal lines in line order', { b: 1, a: 1 }, [1001, 1001], [1001 + 98, 1001], 21],
  ])('the residual goes to %s', (_name, composition, bases, values, price) => {
    // 1234 + 2345 = 3579 kop rounds up to 36 ₽, leaving 21 kop. In the second row 2002 kop becomes
    // 21 ₽, and the 98 kop go to `a` by sortOrder, although the composition lists `b` first.
    const services = [plain('a', bases[0], { sortOrder: 1 }), plain('b', bases[1], { sortOrder: 2 })];
    const q = quoteSubscription(services, composition, NO_DISCOUNT);
    expect(q.priceRub).toBe(price);
    expect(q.lines.map((l) => l.valueKop)).toEqual(values);
    expect(q.lines.map((l) => l.unitKop)).toEqual(bases);
  });

  test('the services list is left as it came', () => {
    const services = [plain('b', 100, { sortOrder: 2 }), plain('a', 100, { sortOrder: 1 })];
    const before = JSON.stringify(services);
    // Sorting the frozen array in place would throw, so this also proves that ordering works on a
    // copy.
    quoteSubscription(Object.freeze(services), { a: 1, b: 1 }, NO_DISCOUNT);
    expect(JSON.stringify(services)).toBe(before);
  });
});

describe('limits', () => {
  test.each([
    ['a ruble service at 2 ₽ a request', { kind: 'RUB', refRub: 2 }, 50, 100],
    ['a ruble service without refRub', { kind: 'RUB', refRub: undefined }, 50, 50],
    ['a ruble service with refRub null', { kind: 'RUB', refRub: null }, 50, 50],
    ['a counted service', { kind: 'COUNT', refRub: 2 }, 50, 50],
  ])('%s: %i gives %i units', (_name, extra, qty, units) => {
    // refRub multiplies only for a "RUB" service, and a missing or null one counts as 1.
    expect(limitUnits(plain('x', 1, extra as Partial<SubscriptionService>), qty)).toBe(units);
  });

  test.each([
    [12, 0, 3],
    [10, 2, 4],
    [5, 1, 1],
    [6, 1, 2],
    [12, 2, 6],
  ])('video of %i s × %i clips is %i units', (seconds, count, units) => {
    // Each clip is rounded up on its own before multiplying: 12 s is 3 units, so two clips are 6,
    // not the 5 that 24 s together would give. A count of 0 is charged as one clip.
    expect(videoLimitUnits(seconds, count)).toBe(units);
  });
});

describe('add-on quote', () => {
  test('costs what the whole rises by', () => {
    // whole: song 10 + video 5 + photo 10; the add-on's lines are scaled to its price
    const current = quoteSubscription(SERVICES, { song: 10 }, OPTIONS).priceRub;
    const whole = quoteSubscription(SERVICES, { song: 10, video: 5, photo: 10 }, OPTIONS).priceRub;
    const q = quoteAddon(SERVICES, { song: 10 }, { video: 5, photo: 10 }, OPTIONS);
    expect(q.priceRub).toBe(whole - current);
    // unitKop is the unit price inside the whole quote and is not scaled. Here units × unitKop
    // come to 47840 kop while the add-on costs 446 ₽, so only valueKop adds up to the price.
    expect(q.lines.map((l) => [l.key, l.qty, l.units, l.unitKop])).toEqual([
      ['photo', 10, 10, 2884],
      ['video', 5, 5, 3800],
    ]);
    expect(q.lines.reduce((t, l) => t + l.valueKop, 0)).toBe(q.priceRub * 100);
  });

  test('never costs less than its units at their floors', () => {
    // video moves the songs into the next step: the whole rises by 178 ₽ only
    const rise =
      quoteSubscription(SERVICES, { song: 10, video: 5 }, OPTIONS).priceRub -
      quoteSubscription(SERVICES, { song: 10 }, OPTIONS).priceRub;
    // 1568 ₽ with the video less 1390 ₽ without it. Five units at the 3800 kop floor come to 190
    // ₽, so the floor sets the add-on's price.
    expect(rise).toBe(178);
    const q = quoteAddon(SERVICES, { song: 10 }, { video: 5 }, OPTIONS);
    expect(q.priceRub).toBe(190);
    expect(q.lines).toEqual([{ key: 'video', qty: 5, units: 5, unitKop: 3800, valueKop: 19000 }]);
  });

  test('scaled values round down and the kopecks left go to the greatest line', () => {
    const services = [plain('a', 150, { sortOrder: 1 }), plain('b', 149, { sortOrder: 2 })];
    const q = quoteAddon(services, {}, { a: 1, b: 1 }, NO_DISCOUNT);
    expect(q.priceRub).toBe(3);
    // 299 kop becomes 3 ₽. Scaling by 300 ÷ 299 gives 150.5 and 149.5, cut to 150 and 149, and the
    // one kopeck left goes to `a`.
    expect(q.lines.map((l) => l.valueKop)).toEqual([151, 149]);
  });

  test('a quantity added to one already held is priced as the add-on alone', () => {
    const q = quoteAddon([plain('a', 1000)], { a: 2 }, { a: 1, ghost: 4 }, NO_DISCOUNT);
    // Three units cost 30 ₽ and two cost 20 ₽, so the add-on is 10 ₽ and its line shows only the
    // added unit.
    expect(q).toEqual({ lines: [{ key: 'a', qty: 1, units: 1, unitKop: 1000, valueKop: 1000 }], priceRub: 10 });
  });

  test('compositions add key by key into a new one', () => {
    const a = { song: 5, photo: 10 };
    expect(addCompositions(a, { photo: 20, video: 5 })).toEqual({ song: 5, photo: 30, video: 5 });
    expect(a).toEqual({ song: 5, photo: 10 });
  });
});

describe('referral-safe bonus', () => {
  test.each([
    // price, worst cost, bonus by the terms, result
    [1000, 50000, 500, 500],
    [1000, 50000, 1000, 784], // (89200 − 50000) ÷ 0.5 = 78400 kop
    [500, 0, 10000, 892], // whole ceilings stay whole
    [7, 0, 100, 12],
    [100, 50000, 300, 0], // the worst cost eats the payment
    [1000, 0, -5, 0],
  ])('price %i ₽, worst %i kop, terms %i ₽ → %i ₽', (priceRub, worstKop, bonusByTermsRub, result) => {
    // The ceiling is rounded down to whole rubles: for 7 ₽, 700 × 0.892 ÷ 0.5 = 1248.8 kop gives
    // 12 ₽. A negative ceiling or negative terms end at 0.
    expect(referralSafeBonusRub({ priceRub, worstKop, risk: RISK, bonusByTermsRub })).toBe(result);
  });
});

describe('checks', () => {
  test.each<[string, PriceBracket[], string | null]>([
    ['the default scale', DEFAULT_SUBSCRIPTION_PRICING.brackets, null],
    ['one step', [{ fromRub: 0, pct: 10 }], null],
    ['empty', [], 'шкала пустая'],
    ['not from 0', [{ fromRub: 100, pct: 0 }], 'первый порог — с 0 ₽'],
    [
      'a fractional threshold',
      [
        { fromRub: 0, pct: 0 },
        { fromRub: 10.5, pct: 5 },
      ],
      'порог 10.5: целые рубли от 0',
    ],
    [
      'a negative threshold',
      [
        { fromRub: 0, pct: 0 },
        { fromRub: -1, pct: 5 },
      ],
      'порог -1: целые рубли от 0',
    ],
    ['100 %', [{ fromRub: 0, pct: 100 }], 'процент 100: от 0 до 99'],
    [
      'a negative percent',
      [
        { fromRub: 0, pct: 0 },
        { fromRub: 5, pct: -1 },
      ],
      'процент -1: от 0 до 99',
    ],
    [
      'equal thresholds',
      [
        { fromRub: 0, pct: 0 },
        { fromRub: 400, pct: 5 },
        { fromRub: 400, pct: 6 },
      ],
      'пороги — по возрастанию',
    ],
    [
      'falling thresholds',
      [
        { fromRub: 0, pct: 0 },
        { fromRub: 400, pct: 5 },
        { fromRub: 300, pct: 6 },
      ],
      'пороги — по возрастанию',
    ],
  ])('scale: %s', (_name, brackets, problem) => {
    expect(bracketsProblem(brackets)).toBe(problem);
  });

  const OFF = DEFAULT_SUBSCRIPTION_SERVICES; // every default service is switched off
  // The order of checks decides the message: unknown key, then a whole non-negative quantity, then
  // switched off, then the step. A zero is skipped before the last two, so it passes for a
  // switched-off service but does not count as a choice.
  test.each<[string, readonly SubscriptionService[], Composition, string | null]>([
    ['valid steps', SERVICES, { song: 5, photo: 0, chat_fast: 500 }, null],
    ['unknown key', SERVICES, { song: 5, ghost: 1 }, 'нет услуги ghost'],
    ['fractional quantity', SERVICES, { song: 2.5 }, 'song: количество'],
    ['negative beats switched off', OFF, { song: -5 }, 'song: количество'],
    ['switched off', OFF, { song: 5 }, 'song: услуга выключена'],
    ['a zero passes a switched-off service', OFF, { song: 0 }, 'пусто'],
    ['not a step', SERVICES, { song: 7 }, 'song: нет ступеньки 7'],
    ['only zeros', SERVICES, { song: 0, photo: 0 }, 'пусто'],
    ['empty', SERVICES, {}, 'пусто'],
    ['the first fault in entry order', SERVICES, { song: 7, ghost: 1 }, 'song: нет ступеньки 7'],
  ])('composition: %s', (_name, services, composition, problem) => {
    expect(compositionProblem(services, composition)).toBe(problem);
    expect(addonProblem(services, composition)).toBe(problem);
  });
});

// ---- properties over the default services ----------------------------------------------

function mulberry32(seed: number) {
  // The state lives in the closure, so one seed repeats the same sequence and a failing
  // composition comes back on the next run.
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the 32-bit result unsigned, and dividing by 2^32 keeps it below 1, so the step
    // index taken from it stays in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function randomCompositions(count: number, seed: number): Composition[] {
  const rnd = mulberry32(seed);
  const out: Composition[] = [];
  for (let i = 0; i < count; i++) {
    const c: Composition = {};
    // Every service gets a key, but its step may be 0, so the quotes vary in which lines they
    // hold.
    for (const s of SERVICES) c[s.key] = s.steps[Math.floor(rnd() * s.steps.length)];
    out.push(c);
  }
  return out;
}

// The default scale written out on its own, in hundredths of a kopeck:
// 15 % of 400–1000 ₽, 20 % of 1000–2000 ₽, 25 % above.
function defaultDiscountX100(s: number): number {
  const slice = (lo: number, hi: number) => Math.max(0, Math.min(s, hi) - lo);
  // Percent × kopecks stays a whole number, free of float error: 250000 kop gives 900000 + 2000000
  // + 1250000 = 4150000, that is 41500 kop.
  return 15 * slice(40000, 100000) + 20 * slice(100000, 200000) + 25 * slice(200000, Infinity);
}

describe('every quote of the default services', () => {
  const cases = randomCompositions(1500, 20240531).map((c) => ({
    c,
    q: quoteSubscription(SERVICES, c, OPTIONS),
  }));

  test('keeps every unit at or above its floor', () => {
    for (const { q } of cases) {
      for (const line of q.lines) expect(line.unitKop).toBeGreaterThanOrEqual(unitFloorKop(byKey(line.key), RISK));
    }
  });

  test('leaves a residual of 0 to 99 kop on the first greatest line, and adds up to the price', () => {
    for (const { q } of cases) {
      const values = q.lines.map((l) => l.units * l.unitKop);
      const residual = q.priceRub * 100 - values.reduce((t, v) => t + v, 0);
      expect(residual).toBeGreaterThanOrEqual(0);
      expect(residual).toBeLessThanOrEqual(99);
      // indexOf returns the first greatest value, the same tie rule as the residual's. An empty
      // quote gives −1, and there is no line to compare.
      const top = values.indexOf(Math.max(...values, 0));
      q.lines.forEach((l, i) => expect(l.valueKop).toBe(values[i] + (i === top ? residual : 0)));
      expect(q.lines.reduce((t, l) => t + l.valueKop, 0)).toBe(q.priceRub * 100);
    }
  });

  test('states the scale’s discount in basis points', () => {
    for (const { q } of cases) {
      const s = q.subtotalKop;
      // bp = D ÷ S × 10000 = X100 × 100 ÷ S, halves up, in whole numbers
      const bp = s > 0 ? Math.floor((2 * defaultDiscountX100(s) * 100 + s) / (2 * s)) : 0;
      expect(q.discountBp).toBe(bp);
    }
  });

  test('is never below the discounted subtotal by more than the units’ half-kopeck rounding', () => {
    // Each unit price rounds to the nearest kopeck, so the price may dip under S − D by up to
    // half a kopeck a unit (seen with photo 100 + card 1, for one); floors only push it up.
    for (const { q } of cases) {
      // Photo 100 + card 1 shows the tolerance: S − D is 297750 kop, photo rounds from 2743.496 to
      // 2743, and the price is 297700. The dip of 50 stays within 101 units ÷ 2 = 50.5.
      const units = q.lines.reduce((t, l) => t + l.units, 0);
      const floor = q.subtotalKop - defaultDiscountX100(q.subtotalKop) / 100 - units / 2;
      expect(q.priceRub * 100).toBeGreaterThanOrEqual(floor);
    }
  });
});
