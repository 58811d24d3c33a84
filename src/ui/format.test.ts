/*
 * Pins the exact text and ordering that the formatting helpers produce, mostly as tables of input
 * and expected output. Expected amounts pass through `nb`, which turns `_` into a no-break space
 * and `~` into a true minus sign. Dates are built from local parts, so the results follow the
 * local calendar.
 */
import { compareVersions, duration, fromRub, greeting, pluralForm, rub, when } from './format';

// Written with visible markers so a plain space or a hyphen in the result cannot pass.
const nb = (s: string) => s.replace(/_/g, '\u00a0').replace(/~/g, '\u2212');

describe('rub', () => {
  // Halves round toward positive infinity: 0.005 is 0.5 kopecks and becomes 1, but -0.015 is -1.5
  // and becomes -1. -0.004 rounds to negative zero, which is not below zero and so gets no minus.
  test.each([
    [0, '0_₽'],
    [5, '5_₽'],
    [1234.5, '1_234,50_₽'],
    [1000000, '1_000_000_₽'],
    [-1500, '~1_500_₽'],
    [99.999, '100_₽'],
    [0.1, '0,10_₽'],
    [1234567.891, '1_234_567,89_₽'],
    [-0.004, '0_₽'],
    [0.005, '0,01_₽'],
    [-0.015, '~0,01_₽'],
    [999, '999_₽'],
    [1000, '1_000_₽'],
    [12345.07, '12_345,07_₽'],
    // Exact halves that binary floating point stores a hair below the half.
    [1.005, '1,01_₽'],
    [10.075, '10,08_₽'],
  ])('%p gives %p', (x, expected) => {
    expect(rub(x)).toBe(nb(expected));
  });

  test('never uses a plain space, a hyphen or Intl grouping characters', () => {
    const out = [rub(-1234567.5), rub(1e9)].join('');
    expect(out).not.toMatch(/[ \-\u202f]/);
  });

  test.each([NaN, Infinity, -Infinity])('%p gives a dash, not a made-up amount', (x) => {
    expect(rub(x)).toBe(nb('—_₽'));
  });
});

// Zero is a real amount and keeps its text; only null and undefined give nothing, so a plain falsy
// check would break the third row.
test.each([
  [undefined, undefined],
  [null, undefined],
  [0, 'от 0_₽'],
  [490, 'от 490_₽'],
  [1500.5, 'от 1_500,50_₽'],
])('fromRub(%p) gives %p', (x, expected) => {
  expect(fromRub(x)).toBe(expected === undefined ? undefined : nb(expected));
});

describe('compareVersions', () => {
  // Each dot-separated part counts by its leading digits, and a part without them, or a missing
  // one, counts as 0. So `1.x.5` is compared as 1, 0, 5 and wins at the last part.
  test.each([
    ['1.2.10', '1.2.9', 'positive'],
    ['1.2', '1.2.0', 'zero'],
    ['1.0-beta', '1.0', 'zero'],
    ['', '1', 'negative'],
    ['1.12rc', '1.12', 'zero'],
    [' 3.1', '3.1', 'zero'],
    ['1.x.5', '1.0.4', 'positive'],
    ['0.9.9', '1.0.0', 'negative'],
    ['1.-1', '1.0', 'zero'],
  ])('%p against %p is %s', (a, b, sign) => {
    const d = compareVersions(a, b);
    expect(sign === 'zero' ? d === 0 : sign === 'positive' ? d > 0 : d < 0).toBe(true);
  });

  test('returns the first difference itself', () => {
    // Parts compare as numbers, 2 - 10 = -8; as text, "2" would sort after "10".
    expect(compareVersions('2', '10')).toBe(-8);
  });
});

// Seconds are rounded before the split into minutes, so 59.5 becomes 60 and shows `1:00` rather
// than `0:60`. Negative input is held at zero.
test.each([
  [59.5, '1:00'],
  [5, '0:05'],
  [-3, '0:00'],
  [125, '2:05'],
  [3600, '60:00'],
  [0.4, '0:00'],
  [undefined, '—'],
  [null, '—'],
  [NaN, '—'],
  [Infinity, '—'],
])('duration(%p) gives %p', (s, expected) => {
  expect(duration(s as number | undefined)).toBe(expected);
});

describe('when', () => {
  // Months count from 0, so 2 is March.
  const now = new Date(2026, 2, 15, 10, 0);
  test.each([
    ['same day', new Date(2026, 2, 15, 8, 5), 'сегодня, 08:05'],
    ['same day, later', new Date(2026, 2, 15, 23, 7), 'сегодня, 23:07'],
    ['the day before', new Date(2026, 2, 14, 23, 59), 'вчера, 23:59'],
    ['earlier this year', new Date(2026, 2, 2, 12, 0), '2 мар'],
    ['tomorrow', new Date(2026, 2, 16, 9, 0), '16 мар'],
    ['May in its genitive', new Date(2026, 4, 9, 9, 0), '9 мая'],
    ['another year', new Date(2025, 11, 31, 18, 0), '31 дек 2025'],
  ])('%s', (_name, t, expected) => {
    expect(when(t, now)).toBe(expected);
  });

  test('reads ISO text and epoch milliseconds alike', () => {
    // ISO text with a time but no offset is read as local time, so this holds in any time zone.
    expect(when('2026-03-15T08:05:00', now)).toBe('сегодня, 08:05');
    expect(when(new Date(2026, 2, 14, 7, 30).getTime(), now.getTime())).toBe('вчера, 07:30');
  });

  test.each([['not a date'], [''], [null], [undefined], [NaN]])('unreadable %p gives ""', (t) => {
    expect(when(t as string, now)).toBe('');
  });

  test('defaults to the present moment', () => {
    const t = new Date();
    expect(when(t)).toMatch(/^сегодня, \d\d:\d\d$/);
  });
});

describe('when across a clock change', () => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  test('a 23-hour day still counts as one day', () => {
    // 29 March 2026 is the day the clocks go forward there.
    const now = new Date(2026, 2, 30, 0, 30);
    // The two midnights are 23 hours apart, about 0.96 of a day; rounding makes that 1, while
    // rounding down would say today.
    expect(when(new Date(2026, 2, 29, 1, 0), now)).toBe('вчера, 01:00');
  });
});

// The rows sit on both sides of each boundary, at 5, 12 and 18 hours.
test.each([
  [4, 59, 'Не спится?'],
  [0, 0, 'Не спится?'],
  [5, 0, 'Доброе утро!'],
  [11, 59, 'Доброе утро!'],
  [12, 0, 'Добрый день!'],
  [17, 59, 'Добрый день!'],
  [18, 0, 'Добрый вечер!'],
  [23, 59, 'Добрый вечер!'],
])('greeting at %p:%p is %p', (h, m, expected) => {
  expect(greeting(new Date(2026, 0, 10, h, m))).toBe(expected);
});

describe('plural forms', () => {
  const SONG = ['песня', 'песни', 'песен'];
  // The last two digits override the last one for 11 to 14: 111 ends in 1 but takes the third
  // form, while 101 and 21 take the first.
  test.each([
    [1, 'песня'],
    [21, 'песня'],
    [101, 'песня'],
    [2, 'песни'],
    [4, 'песни'],
    [22, 'песни'],
    [104, 'песни'],
    [0, 'песен'],
    [5, 'песен'],
    [11, 'песен'],
    [12, 'песен'],
    [14, 'песен'],
    [15, 'песен'],
    [111, 'песен'],
    [112, 'песен'],
  ])('%i → %s', (n, form) => {
    expect(pluralForm(n, SONG)).toBe(form);
  });

  test('an absent form is empty text', () => {
    expect(pluralForm(5, ['песня', 'песни'])).toBe('');
  });
});
