/*
 * Checks how long the key of an unanswered card charge is held, and which history entries release
 * it.
 */
import { heldChargeKey, holdChargeKey, resetChargeKeys, settleChargeKeyByHistory } from './chargeKeys';
import { chargeKeyFor } from './topupRules';

const MADE = Date.parse('2026-03-02T10:00:00Z');
/**
 * Builds a key for a 1050 ₽ charge made at MADE, the sum and time the history is compared with.
 */
const held = () => chargeKeyFor(null, 'card1', { packageId: 'optimal' }, () => 'k1', 1050, MADE);
const op = (over: object) => ({
  id: 'o',
  title: 'Пополнение баланса',
  credits: 0,
  at: '2026-03-02T10:00:05Z',
  rub: 1050,
  ...over,
});

// The keys live in a module-level map, so one test's key would leak into the next.
beforeEach(() => resetChargeKeys());

describe('an unsure card charge', () => {
  it('is kept by account: another account makes its own key', () => {
    holdChargeKey('a1', held());
    expect(chargeKeyFor(heldChargeKey('a1'), 'card1', { packageId: 'optimal' }, () => 'k2').key).toBe('k1');
    expect(heldChargeKey('a2')).toBeUndefined();
  });

  // The first entry has 0 credits, yet its rub decides; with rub null, 105 credits count as 1050
  // ₽.
  it.each([
    ['its credit after the key', [op({})], true],
    ['its credit by credits alone', [op({ rub: null, credits: 105 })], true],
    ['a credit of another sum', [op({ rub: 300 })], false],
    ['its sum, but before the key', [op({ at: '2026-03-02T09:59:00Z' })], false],
    ['its sum as a charge', [op({ rub: -1050 })], false],
    ['its sum without a time', [op({ at: 'вчера' })], false],
    ['nothing', [], false],
  ])('is settled by the history showing %s: %p', (_, items, settled) => {
    holdChargeKey('a1', held());
    settleChargeKeyByHistory('a1', items as never);
    expect(heldChargeKey('a1') === undefined).toBe(settled);
  });
});
