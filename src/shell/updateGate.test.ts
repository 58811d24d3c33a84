/*
 * Checks when an update is demanded and which address is then offered. Both functions run through
 * tables of cases; the fallback cases compare with the imported SITE_URL, so they hold for
 * whatever address the build carries.
 */
import { SITE_URL } from '@/core/site';

import { updateAddress, updateRequired } from './updateGate';

describe('updateRequired', () => {
  // Versions compare by number, part by part: in 1.10 against 1.4.0 the 10 beats the 4, so the app
  // is too old, though as text "1.10" would sort first. An empty, blank or absent minimum demands
  // nothing, while a seen 426 wins even over a minimum of 0.1.
  test.each([
    [false, '1.10', '1.4.0', true],
    [false, '1.4.1', '1.4.0', true],
    [false, '1.4.0', '1.4.0', false],
    [false, '1.3.9', '1.4.0', false],
    [false, '', '1.4.0', false],
    [false, '   ', '1.4.0', false],
    [false, null, '1.4.0', false],
    [false, undefined, '1.4.0', false],
    [true, undefined, '1.4.0', true],
    [true, '0.1', '1.4.0', true],
  ])('426 seen %p, minimum %p, app %p → %p', (upgrade, min, app, expected) => {
    expect(updateRequired(upgrade, min, app)).toBe(expected);
  });
});

describe('updateAddress', () => {
  const links = (site?: string | null) => ({ links: { site }, releaseNotes: [], features: {} });

  // updateAddress warns about each non-empty candidate it refuses; the mock keeps those expected
  // warnings out of the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [
      'the download link',
      { ...links('https://zorvik.test'), apkUrl: 'https://cdn.zorvik.test/a.apk' },
      'https://cdn.zorvik.test/a.apk',
    ],
    ['the site without a download link', links('https://zorvik.test'), 'https://zorvik.test'],
    ['the site over an empty download link', { ...links('https://zorvik.test'), apkUrl: '' }, 'https://zorvik.test'],
    [
      'the site over a plain-http download',
      { ...links('https://zorvik.test'), apkUrl: 'http://zorvik.test/a.apk' },
      'https://zorvik.test',
    ],
    ['the own site over other schemes', { ...links('javascript:alert(1)'), apkUrl: 'intent://x#Intent;end' }, SITE_URL],
    ['the own site without links', { releaseNotes: [], features: {} } as never, SITE_URL],
  ])('%s', (_case, config, address) => {
    expect(updateAddress(config as never)).toBe(address);
  });

  test('the own site before the configuration arrives', () => {
    expect(updateAddress(undefined)).toBe(SITE_URL);
  });
});
