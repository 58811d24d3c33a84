/*
 * Checks the in-memory hand-over of bank pages and the parsing of links that leave the app. The
 * store keeps its state at module level, so it is reset before each of its tests; the parser cases
 * are plain input and output and share nothing.
 */
import { externalTargets, payLink, paySheetOpen, resetPayLinks, setPaySheetOpen, stashPayLink } from './payLinks';

describe('the pay-link store', () => {
  beforeEach(resetPayLinks);

  // The second stash for pay0000001 replaces its first page and leaves the page of pay0000002
  // alone.
  it('keeps the latest page of each payment and the open flag', () => {
    expect(payLink('pay0000001')).toBeUndefined();
    stashPayLink('pay0000001', 'https://bank.example/a');
    stashPayLink('pay0000002', 'https://bank.example/b');
    stashPayLink('pay0000001', 'https://bank.example/c');
    expect([payLink('pay0000001'), payLink('pay0000002')]).toEqual([
      'https://bank.example/c',
      'https://bank.example/b',
    ]);
    expect(paySheetOpen()).toBe(false);
    setPaySheetOpen(true);
    expect(paySheetOpen()).toBe(true);
  });
});

const FALLBACK = 'https%3A%2F%2Fbank.example%2Fpay%3Fid%3D7';

describe('externalTargets', () => {
  it.each([
    ['an ordinary link opens as it is', 'bankapp://pay?id=7', { primary: 'bankapp://pay?id=7' }],
    ['an https link opens as it is', 'https://qr.nspk.ru/AD1', { primary: 'https://qr.nspk.ru/AD1' }],
    [
      'an intent with a scheme and a secure fallback',
      `intent://pay?id=7#Intent;scheme=bankapp;package=ru.bank;S.browser_fallback_url=${FALLBACK};end`,
      { primary: 'bankapp://pay?id=7', fallback: 'https://bank.example/pay?id=7' },
    ],
    [
      'an intent without a scheme opens its fallback',
      `INTENT://pay#intent;S.browser_fallback_url=${FALLBACK};END;`,
      { primary: 'https://bank.example/pay?id=7', fallback: 'https://bank.example/pay?id=7' },
    ],
    [
      'an insecure fallback is dropped',
      'intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=http%3A%2F%2Fbank.example;end',
      { primary: 'bankapp://pay' },
    ],
    [
      'a fallback that cannot be decoded is dropped',
      'intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fbank%E0%A4%A;end',
      { primary: 'bankapp://pay' },
    ],
    [
      'no scheme and no fallback keep the whole link',
      'intent://pay#Intent;package=ru.bank;end',
      { primary: 'intent://pay#Intent;package=ru.bank;end' },
    ],
    [
      'a later key wins; parts without a key are ignored',
      'intent://x#Intent;scheme=one;=odd;plain;scheme=two;end',
      { primary: 'two://x' },
    ],
    [
      'a "#" in the rest is not an intent',
      'intent://a#b#Intent;scheme=bankapp;end',
      { primary: 'intent://a#b#Intent;scheme=bankapp;end' },
    ],
    [
      'an intent without ";end" is not one',
      'intent://pay#Intent;scheme=bankapp',
      { primary: 'intent://pay#Intent;scheme=bankapp' },
    ],
  ])('%s', (_, link, targets) => {
    // toEqual treats a missing fallback and an undefined one alike.
    expect(externalTargets(link)).toEqual(targets);
  });
});
