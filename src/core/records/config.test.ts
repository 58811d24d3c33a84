/*
 * Pins how feature switches and the friend's bonus are read when the configuration is missing or
 * holds values of the wrong kind. One table gives both switch tests the same input side by side,
 * and a second feeds referralFriendRub good and bad amounts.
 */
import { DEFAULT_REFERRAL_FRIEND_RUB, type FeatureFlags, featureNotOff, featureOn, referralFriendRub } from './config';

describe('feature switches', () => {
  // The server may send anything; only the boolean itself decides.
  const CASES: [name: string, features: FeatureFlags | null | undefined, on: boolean, notOff: boolean][] = [
    ['true', { chat: true }, true, true],
    ['false', { chat: false }, false, false],
    ['missing', {}, false, true],
    ['null', { chat: null as unknown as boolean }, false, true],
    ['the text "true"', { chat: 'true' as unknown as boolean }, false, true],
    ['the number 1', { chat: 1 as unknown as boolean }, false, true],
    ['the text "false"', { chat: 'false' as unknown as boolean }, false, true],
    ['no configuration yet', undefined, false, true],
    ['a configuration of null', null, false, true],
  ];

  // The two results differ for whatever is neither true nor false: the text "false" gives false
  // from featureOn and true from featureNotOff.
  test.each(CASES)('a switch that is %s', (_name, features, on, notOff) => {
    expect(featureOn(features, 'chat')).toBe(on);
    expect(featureNotOff(features, 'chat')).toBe(notOff);
  });
});

// A bonus of 0 is a valid setting and must stay 0, so falling back on any falsy value would break
// that row.
describe('referralFriendRub', () => {
  test.each([
    ['given', { referralFriendRub: 100 }, 100],
    ['zero', { referralFriendRub: 0 }, 0],
    ['with kopecks', { referralFriendRub: 75.5 }, 75.5],
    ['missing', {}, 50],
    ['null', { referralFriendRub: null }, 50],
    ['a text', { referralFriendRub: '100' as unknown as number }, 50],
    ['negative', { referralFriendRub: -10 }, 50],
    ['not finite', { referralFriendRub: Number.NaN }, 50],
  ])('%s', (_name, features, expected) => {
    expect(referralFriendRub(features)).toBe(expected);
  });

  test('no configuration gives the default', () => {
    expect(referralFriendRub(undefined)).toBe(DEFAULT_REFERRAL_FRIEND_RUB);
  });
});
