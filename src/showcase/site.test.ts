/*
 * Checks which configured addresses the site helpers accept and what they give for the rest: a
 * studio page falls back to SITE_URL, a package address to undefined.
 */
import type { AppConfig } from '@/core/records/config';
import { SITE_URL } from '@/core/site';

import { studioPage, updatePackage } from './site';

/**
 * Takes `unknown` and casts, so a test can hand in values the record's type might not allow.
 */
const config = (site: unknown, apkUrl?: unknown) =>
  ({ releaseNotes: [], links: { site }, features: {}, apkUrl }) as AppConfig;

describe('studioPage', () => {
  it.each<[string, unknown, string]>([
    ['the configured site', 'https://zorvik.test', 'https://zorvik.test/studio?tab=photo'],
    ['trailing slashes trimmed', 'https://zorvik.test//', 'https://zorvik.test/studio?tab=photo'],
    ['a plain http site is not taken', 'http://zorvik.test', `${SITE_URL}/studio?tab=photo`],
    ['another scheme is not taken', 'javascript:alert(1)', `${SITE_URL}/studio?tab=photo`],
    ['user info is not taken', 'https://evil@zorvik.test', `${SITE_URL}/studio?tab=photo`],
    ['a site with a query is not taken', 'https://zorvik.test/?x=1', `${SITE_URL}/studio?tab=photo`],
    ['no site', undefined, `${SITE_URL}/studio?tab=photo`],
  ])('%s', (_, site, expected) => {
    expect(studioPage(config(site), 'photo')).toBe(expected);
  });

  it('falls back to the build site before the configuration arrives', () => {
    expect(studioPage(undefined, 'chat')).toBe(`${SITE_URL}/studio?tab=chat`);
  });
});

describe('updatePackage', () => {
  // The site is valid in every row, yet a refused package still gives undefined: the site never
  // stands in for it.
  it.each<[unknown, string | undefined]>([
    ['https://zorvik.test/app/zorvik.apk', 'https://zorvik.test/app/zorvik.apk'],
    ['http://zorvik.test/app/zorvik.apk', undefined],
    ['intent://x', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (apk, expected) => {
    expect(updatePackage(config('https://zorvik.test', apk))).toBe(expected);
  });
});
