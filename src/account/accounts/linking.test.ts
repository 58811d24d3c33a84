/*
 * Table tests of the typed link code: what the field keeps of raw input, and which codes count as
 * complete.
 */
import { linkCodeComplete, linkCodeInput } from './linking';

// 'k7-mx 4pqz' becomes K7MX4PQZ before the cut to six.
test.each([
  ['k7-mx 4pqz', 'K7MX4P'],
  ['tg7k4p', 'TG7K4P'],
  [' max472 ', 'MAX472'],
  ['ёж-12', '12'],
  ['', ''],
])('the code field keeps %p as %p', (typed, kept) => {
  expect(linkCodeInput(typed)).toBe(kept);
});

test.each([
  ['K7MX4P', true],
  ['MAX472', true],
  ['K7MX4', false],
  // Outside the alphabet: B, 1, O, 0, 5, S.
  ['K7MXB4', false],
  ['K7MX14', false],
  ['K7MXO4', false],
  ['K7MX04', false],
  ['K7MX54', false],
  ['K7MXS4', false],
])('%p is complete: %p', (code, complete) => {
  expect(linkCodeComplete(code)).toBe(complete);
});
