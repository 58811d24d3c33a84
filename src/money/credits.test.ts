/*
 * Pins down the pricing of an arbitrary amount against the packages on sale. The list price is 10
 * ₽ a credit; the best saving among the packages reached comes off it, and the price of a larger
 * package caps the result. The bonus is what the user gets beyond the credits that price would buy
 * at list. The remaining cases cover odd package lists and rounding.
 */
import { bonusCredits, bonusRub, fromRub, priceForCredits, toRub, type PackagePair } from './credits';

const PACKAGES: PackagePair[] = [
  { credits: 50, priceRub: 500 },
  { credits: 100, priceRub: 900 },
  { credits: 300, priceRub: 2500 },
  { credits: 1000, priceRub: 8000 },
];

describe('price and bonus of an amount', () => {
  // For 150 credits, the 1500 ₽ list price less the 100 ₽ saved by the 100-credit package gives
  // 1400 ₽. For 290, 2900 less 100 is 2800 ₽, so the 2500 ₽ cap wins, and 290 less 250 leaves 40
  // bonus credits.
  test.each([
    // credits, price, bonus credits, bonus rubles
    [40, 400, 0, 0],
    [100, 900, 10, 100],
    [150, 1400, 10, 100],
    [290, 2500, 40, 400], // capped by the 300-credit package
    [300, 2500, 50, 500],
    [2000, 18000, 200, 2000], // discount of the 1000-credit package, no cap above it
    [0, 0, 0, 0],
    [-5, 0, 0, 0],
  ])('%i credits cost %i ₽ and get %i bonus credits (%i ₽)', (credits, price, bonus, bonusR) => {
    expect(priceForCredits(PACKAGES, credits)).toBe(price);
    expect(bonusCredits(PACKAGES, credits)).toBe(bonus);
    expect(bonusRub(PACKAGES, credits)).toBe(bonusR);
  });

  test('the server order of packages does not matter', () => {
    const shuffled = [PACKAGES[2], PACKAGES[0], PACKAGES[3], PACKAGES[1]];
    for (const credits of [40, 100, 150, 290, 300, 2000]) {
      expect(priceForCredits(shuffled, credits)).toBe(priceForCredits(PACKAGES, credits));
    }
  });

  test('without packages every credit costs its list price and gets nothing', () => {
    expect(priceForCredits([], 37)).toBe(370);
    expect(bonusCredits([], 37)).toBe(0);
  });

  test('a package with no credits or no price is ignored by every rule', () => {
    // Taken at face value, 200 credits for 0 ₽ would cap every smaller amount at nothing.
    const broken = [...PACKAGES, { credits: 0, priceRub: 1 }, { credits: 200, priceRub: 0 }];
    for (const credits of [40, 150, 200, 290, 2000]) {
      expect(priceForCredits(broken, credits)).toBe(priceForCredits(PACKAGES, credits));
    }
  });

  test('the largest discount counts above the largest package, not the largest package’s own', () => {
    // 100 for 500 saves 500 ₽; 1000 for 9800 saves only 200 ₽.
    const packs = [
      { credits: 100, priceRub: 500 },
      { credits: 1000, priceRub: 9800 },
    ];
    // Using the 1000-credit package's own saving would give 14800 ₽ instead of 14500 ₽.
    expect(priceForCredits(packs, 1500)).toBe(15000 - 500);
  });

  test('a package priced above its list value never raises the price of what it reaches', () => {
    const packs = [{ credits: 10, priceRub: 150 }];
    // The package saves minus 50 ₽, which must not be added to the 200 ₽ list price.
    expect(priceForCredits(packs, 20)).toBe(200);
    // Below it, the list price stands: the dear package is no cap.
    expect(priceForCredits(packs, 5)).toBe(50);
  });

  test('an amount below the smallest package is capped by its price when that is lower', () => {
    // 40 credits list at 400 ₽, but nobody should pay more than the 300 ₽ that buys 50.
    expect(priceForCredits([{ credits: 50, priceRub: 300 }], 40)).toBe(300);
  });

  test.each([
    // a cap with kopecks rounds to whole rubles, a half up; the credits it pays for round down
    [2499.5, 2500, 50],
    [2499.49, 2499, 51],
    [2500.5, 2501, 50],
  ])('a cap of %d ₽ costs %i ₽ and leaves %i bonus credits on 300', (cap, price, bonus) => {
    const packs = [{ credits: 300, priceRub: cap }];
    expect(priceForCredits(packs, 300)).toBe(price);
    // The bonus follows the rounded price: 2499.5 becomes 2500 ₽, or 250 credits, and leaves 50;
    // the raw 249.95 rounded down would leave 51.
    expect(bonusCredits(packs, 300)).toBe(bonus);
  });
});

describe('credits and rubles', () => {
  // Halves go up, not to the nearest even number: 25 ₽ are 2.5 credits and give 3.
  test.each([
    [15, 2],
    [14, 1],
    [5, 1],
    [4, 0],
    [25, 3],
    [100, 10],
  ])('%i ₽ give %i credits', (rubles, credits) => {
    expect(fromRub(rubles)).toBe(credits);
  });

  test('a credit puts 10 ₽ on the balance', () => {
    expect(toRub(7)).toBe(70);
  });
});
