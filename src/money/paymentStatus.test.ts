/*
 * Checks that the paid title names a sum only for a finite number above zero.
 */
import { paidTitle } from './paymentStatus';

/**
 * The sums use no-break spaces, which an ordinary space would not match.
 */
const NBSP = '\u00a0';

describe('a paid payment', () => {
  it.each([
    [1050, `+1${NBSP}050${NBSP}₽ на балансе`],
    [0.5, `+0,50${NBSP}₽ на балансе`],
    [-500, 'Оплата прошла'],
    [0, 'Оплата прошла'],
    [Number.NaN, 'Оплата прошла'],
    [Number.POSITIVE_INFINITY, 'Оплата прошла'],
    ['1050', 'Оплата прошла'],
    [null, 'Оплата прошла'],
    [undefined, 'Оплата прошла'],
  ])('credited %p: %s', (credited, title) => {
    expect(paidTitle(credited)).toBe(title);
  });
});
