/*
 * Pins the price formula with fixed figures: row matching, whole started seconds, extra and
 * markup, then rounding up to steps of 10 rubles with a minimum of 10. Catalogue records supply
 * realistic rows, while small handmade records isolate one rule or push the arithmetic to the edge
 * of exact integers. Undefined is the expected answer wherever no exact price exists, so the tests
 * keep it apart from the minimum price and from a throw. The last groups check the billed seconds
 * and the cost records themselves.
 */
import { perSecondFromFloor, videoCostOf, VIDEO_COSTS, type VideoCost } from './costs';
import type { VideoParams } from './modes';
import { matchingVideoCostRows, purchaseKop, quoteVideoRub, videoBillingSeconds } from './price';

/**
 * Throws on an unknown id, because an undefined cost would itself quote as undefined and let the
 * "none" cases pass for the wrong reason.
 */
const cost = (modelId: string): VideoCost => {
  const found = videoCostOf(modelId);
  if (!found) throw new Error(`no cost for ${modelId}`);
  return found;
};

describe('quoteVideoRub', () => {
  // The columns after the parameters are seconds, markup, extra and rubles. Wan at 480p for 2 s
  // costs 2496 kopecks: 2496 × 250 = 624000, which is 6.24 steps, so 7 steps or 70 rubles.
  test.each<[string, string, VideoParams, number | undefined, number, number | undefined, number]>([
    ['Kling 2.6, 5 s, without sound', 'kling/v2.6', { duration: 5, audio: false }, undefined, 250, undefined, 110],
    ['Kling 3.0, std, with sound, 7 s', 'kling/v3', { tier: 'std', audio: true, duration: 7 }, 7, 250, undefined, 250],
    ['Topaz ×2, input clip of 12.3 s', 'topaz/video-upscale', { upscale: 2 }, 12.3, 250, undefined, 200],
    ['Wan 3.0, 480p, 2 s', 'alibaba/wan-3.0', { resolution: '480p', duration: 2 }, undefined, 250, undefined, 70],
    [
      'Grok Imagine 1.5, 480p, 1 s',
      'grok-imagine-video-1-5',
      { resolution: '480p', duration: 1 },
      1,
      250,
      undefined,
      10,
    ],
    [
      'Veo 3.1 Fast with 500 kopecks extra',
      'google/veo3_fast',
      { aspect: '9:16', audio: true },
      undefined,
      580,
      500,
      290,
    ],
  ])('%s', (_, modelId, params, seconds, markupPct, extraKop, rub) => {
    expect(quoteVideoRub({ cost: cost(modelId), markupPct, params, seconds, extraKop })).toBe(rub);
  });

  // The empty condition matches any parameters, so a 720p order matches both rows. There is no
  // "most specific wins" rule: anything but exactly one match gives no price.
  const twoRows: VideoCost = {
    unit: 'request',
    rows: [
      { when: {}, kop: 4000 },
      { when: { resolution: '720p' }, kop: 9000 },
    ],
  };

  // Matching is strict equality on each key a row names, so "5" differs from 5 and a missing audio
  // differs from false.
  test.each<[string, VideoCost, VideoParams]>([
    ['two rows match', twoRows, { resolution: '720p' }],
    ['no row names an absent sound', cost('kling/v2.6'), { duration: 5 }],
    ['a number is not its text', cost('kling/v2.6'), { duration: '5' as unknown as number, audio: false }],
    ['false is not an absent value', { unit: 'request', rows: [{ when: { audio: false }, kop: 100 }] }, {}],
    ['no row matches', cost('google/veo3'), { resolution: '4k' }],
  ])('none when %s', (_, record, params) => {
    expect(quoteVideoRub({ cost: record, markupPct: 250, params })).toBeUndefined();
  });

  // Only the 4000 row matches 1080p: 4000 × 250 is exactly 10 steps, hence 100.
  test('the catch-all row prices what the specific row does not name', () => {
    expect(quoteVideoRub({ cost: twoRows, markupPct: 250, params: { resolution: '1080p' } })).toBe(100);
  });

  // Zero is a usable figure, unlike a negative one: the product is 0 steps, and the minimum then
  // lifts the price to 10.
  test.each([
    ['a markup of 0', { when: {}, kop: 4500 }, 0],
    ['a row of 0 kopecks', { when: {}, kop: 0 }, 250],
  ])('%s still costs the minimum of 10 rubles', (_, row, markupPct) => {
    expect(quoteVideoRub({ cost: { unit: 'request', rows: [row] }, markupPct, params: {} })).toBe(10);
  });

  // These values must be refused before the conversion to BigInt, which throws on NaN and
  // Infinity; a 0 would otherwise quote as the minimum price.
  test.each([[0], [-1], [NaN], [Infinity], [undefined]])(
    'a per-second cost with %p seconds has no price',
    (seconds) => {
      expect(
        quoteVideoRub({ cost: cost('minimax/hailuo-3-max'), markupPct: 250, params: {}, seconds }),
      ).toBeUndefined();
    },
  );

  // The request unit returns its row before the seconds are looked at, so even NaN does no harm
  // here.
  test.each([[0], [-1], [NaN], [Infinity], [undefined]])('a per-request cost ignores %p seconds', (seconds) => {
    expect(quoteVideoRub({ cost: cost('google/veo3_fast'), markupPct: 250, params: {}, seconds })).toBe(120);
  });

  // 30 s gives 18000 × 250 = 45 steps, or 450. 30.01 s bills as 31: 18600 × 250 = 46.5 steps,
  // rounded up to 47, or 470.
  test.each([
    [30, 450],
    [30.01, 470],
  ])('an input clip of %p s bills whole started seconds', (seconds, rub) => {
    // 600 kopecks × 30 or 31 seconds × 250 %.
    expect(purchaseKop(cost('topaz/video-upscale'), { upscale: 1 }, seconds)).toBe(600 * Math.ceil(seconds));
    expect(quoteVideoRub({ cost: cost('topaz/video-upscale'), markupPct: 250, params: { upscale: 1 }, seconds })).toBe(
      rub,
    );
  });

  const oneRow = (kop: number): VideoCost => ({ unit: 'request', rows: [{ when: {}, kop }] });

  // A missing extra counts as 0, but a missing markup has no default. Fractions are turned away
  // before BigInt, which would throw on them, and 2^53 is one past the largest safe integer.
  test.each<[string, VideoCost, number | undefined, number | undefined]>([
    ['a negative markup', oneRow(4500), -1, undefined],
    ['a fractional markup', oneRow(4500), 250.5, undefined],
    ['a missing markup', oneRow(4500), undefined, undefined],
    ['a negative extra', oneRow(4500), 250, -500],
    ['a fractional extra', oneRow(4500), 250, 0.5],
    ['a negative row', oneRow(-100), 250, undefined],
    ['a fractional row', oneRow(10.5), 250, undefined],
    ['a row beyond exact integers', oneRow(2 ** 53), 250, undefined],
  ])('none for %s', (_, record, markupPct, extraKop) => {
    expect(quoteVideoRub({ cost: record, markupPct: markupPct as number, params: {}, extraKop })).toBeUndefined();
  });

  // The product reaches 2^53 by three routes in turn: a large markup, many seconds, and an extra
  // of 2^53 − 1 added to a row of 1 kopeck. All must give the same price.
  test('intermediate figures beyond exact doubles are still priced exactly', () => {
    const record: VideoCost = { unit: 'second', rows: [{ when: {}, kop: 2 ** 40 }] };
    // 2^40 kop × 8192 = 2^53 kopeck-percents: 90 071 992 547.41 steps, rounded up.
    const rub = 900_719_925_480;
    expect(quoteVideoRub({ cost: record, markupPct: 8192, params: {}, seconds: 1 })).toBe(rub);
    expect(quoteVideoRub({ cost: record, markupPct: 1, params: {}, seconds: 8192 })).toBe(rub);
    const one: VideoCost = { unit: 'request', rows: [{ when: {}, kop: 1 }] };
    expect(quoteVideoRub({ cost: one, markupPct: 1, params: {}, extraKop: Number.MAX_SAFE_INTEGER })).toBe(rub);
    // Far past 2^64 on the way, and past doubles at the end: no price, never a rounded one.
    const top: VideoCost = { unit: 'request', rows: [{ when: {}, kop: Number.MAX_SAFE_INTEGER }] };
    expect(quoteVideoRub({ cost: top, markupPct: Number.MAX_SAFE_INTEGER, params: {} })).toBeUndefined();
  });

  // purchaseKop returns the base itself, so it gives up at 2^53 kopecks, although a quote from
  // that same base still works because the division brings it back into range.
  test('only a result beyond exact doubles has no price', () => {
    const record: VideoCost = { unit: 'second', rows: [{ when: {}, kop: 2 ** 40 }] };
    expect(purchaseKop(record, {}, 2 ** 13 - 1)).toBe(2 ** 53 - 2 ** 40);
    expect(purchaseKop(record, {}, 2 ** 13)).toBeUndefined();
    // The largest quote that doubles hold, and one kopeck-percent step past it.
    const steps = Math.floor(Number.MAX_SAFE_INTEGER / 10);
    // A markup of 100000 cancels the divisor, so each kopeck becomes one step of 10 rubles and the
    // row alone decides where the limit falls.
    const at = (kop: number) =>
      quoteVideoRub({ cost: { unit: 'request', rows: [{ when: {}, kop }] }, markupPct: 100000, params: {} });
    expect(at(steps)).toBe(steps * 10);
    expect(at(steps + 1)).toBeUndefined();
  });

  // The row is 90 071 992 547 full steps of 100000 plus a remainder of 1, and that single unit
  // must still buy a whole further step.
  test('rounds up by one kopeck-percent at the top of the exact range', () => {
    const record: VideoCost = { unit: 'request', rows: [{ when: {}, kop: 9_007_199_254_700_001 }] };
    expect(quoteVideoRub({ cost: record, markupPct: 1, params: {} })).toBe(90_071_992_548 * 10);
  });

  // Seconds are supplied so that the "minute" record is refused for its unit and not for a missing
  // length.
  test.each([
    ['not an object', null],
    ['rows missing', { unit: 'request' }],
    ['a row that is not an object', { unit: 'request', rows: [null, { when: {}, kop: 4000 }] }],
    ['an unknown unit', { unit: 'minute', rows: [{ when: {}, kop: 4000 }] }],
  ])('a malformed record (%s) never throws', (name, record) => {
    const quote = () => quoteVideoRub({ cost: record as unknown as VideoCost, markupPct: 250, params: {}, seconds: 5 });
    expect(quote).not.toThrow();
    // A null row is skipped rather than spoiling the record, which leaves one match of 4000
    // kopecks and a price of 100.
    expect(quote()).toBe(name === 'a row that is not an object' ? 100 : undefined);
  });
});

describe('matchingVideoCostRows', () => {
  // Tier and audio must both agree with the row, while aspect and image role do not stop it from
  // matching.
  test('tests every price key and ignores the others', () => {
    const rows = matchingVideoCostRows(cost('kling/v3'), {
      tier: 'pro',
      audio: true,
      aspect: '1:1',
      imageRole: 'first',
    });
    expect(rows).toEqual([{ when: { tier: 'pro', audio: true }, kop: 1800 }]);
  });
});

// Without a duration the per-second case stays undefined instead of falling back to the 12 s clip.
// The 12.3 comes back unrounded, since rounding up belongs to the price formula.
describe('videoBillingSeconds', () => {
  test.each<[string, string, VideoParams, number | undefined, number | undefined]>([
    ['per second: the clip to be made', 'kling/v3', { duration: 7 }, 12, 7],
    ['per second without a length', 'kling/v3', {}, 12, undefined],
    ['per input second: the attached clip', 'topaz/video-upscale', { duration: 7 }, 12.3, 12.3],
    ['per input second before a clip', 'topaz/video-upscale', {}, undefined, undefined],
    ['per request', 'google/veo3', { duration: 8 }, 12, undefined],
  ])('%s', (_, modelId, params, clipSeconds, seconds) => {
    expect(videoBillingSeconds(cost(modelId), params, clipSeconds)).toBe(seconds);
  });
});

describe('catalogue cost records', () => {
  test('cover exactly the catalogue models', () => {
    expect(Object.keys(VIDEO_COSTS)).toHaveLength(21);
    // An inherited name such as toString must not be found as a model, and ids are case-sensitive.
    expect(videoCostOf('toString')).toBeUndefined();
    expect(videoCostOf('kling/V3')).toBeUndefined();
  });

  // The unit is a request because each row already holds the total for its length. The count fits
  // three resolutions times the 29 lengths from 2 to 30 s, so 31 s matches no row.
  test('Wan 3.0 has 87 generated rows with a 5-second floor', () => {
    const wan = cost('alibaba/wan-3.0');
    expect(wan.unit).toBe('request');
    expect(wan.rows).toHaveLength(87);
    const kop = (resolution: string, duration: number) => purchaseKop(wan, { resolution, duration });
    expect([2, 3, 4, 5, 6, 10, 30].map((d) => kop('480p', d))).toEqual([2496, 2496, 2496, 2496, 2995, 4991, 14973]);
    expect([2, 5, 10, 30].map((d) => kop('720p', d))).toEqual([4991, 4991, 9982, 29946]);
    expect([2, 5, 10, 30].map((d) => kop('1080p', d))).toEqual([9982, 9982, 19964, 59892]);
    expect(kop('480p', 31)).toBeUndefined();
  });

  // One second is charged as two. The total is rounded, not the rate: no whole rate per second
  // could give 3 for two seconds and 4 for three.
  test('perSecondFromFloor rounds each row up exactly', () => {
    expect(perSecondFromFloor({ x: 10001 }, { min: 1, max: 3, floor: 2 })).toEqual([
      { when: { resolution: 'x', duration: 1 }, kop: 3 },
      { when: { resolution: 'x', duration: 2 }, kop: 3 },
      { when: { resolution: 'x', duration: 3 }, kop: 4 },
    ]);
  });
});
