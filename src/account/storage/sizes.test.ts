/*
 * Pins the size wording around its unit and rounding borders, and the storage bar's shares, where
 * a tiny part is lifted to 0.02.
 */
import { barWeights, sizeText } from './sizes';

const MB = 1048576;

// A half goes upward: 1.25 GB becomes floor(12.5 + 0.5) / 10 = 1.3.
test.each([
  [null, '…'],
  [0, 'пусто'],
  [1, 'меньше 1 МБ'],
  [MB - 1, 'меньше 1 МБ'],
  [MB, '1,0 МБ'],
  [9.96 * MB, '10,0 МБ'],
  [10.5 * MB, '11 МБ'],
  [10.4 * MB, '10 МБ'],
  [1023.6 * MB, '1024 МБ'],
  [1024 * MB, '1,0 ГБ'],
  [1.25 * 1024 * MB, '1,3 ГБ'],
])('%p bytes read "%s"', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});

test.each([
  [0, 0, null],
  [0, 100, [0.02, 1]],
  [1, 9_999_999, [0.02, 0.9999999]],
  [300, 100, [0.75, 0.25]],
])('works %p and other %p weigh %j', (works, other, weights) => {
  const got = barWeights(works, other);
  if (weights === null) expect(got).toBeNull();
  else weights.forEach((w, i) => expect(got?.[i]).toBeCloseTo(w, 6));
});
