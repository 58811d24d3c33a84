/*
 * Tests how the site's domain is derived from the configuration and which document links get
 * opened. The browser double records opened addresses instead of opening them, and it is reset
 * before each openDocument test so the records do not add up.
 */
import { failNextOpen, openedInAppUrls, openedUrls, resetBrowser } from '@/core/platform/browser.double';

import { openDocument, siteDomain } from './links';

test.each([
  [{ site: 'https://zorvik.test' }, 'zorvik.test'],
  [{ site: 'https://Zorvik.RU/app?x=1' }, 'zorvik.ru'],
  [{ site: 'http://127.0.0.1:8787/' }, '127.0.0.1'],
  [{ site: '  https://site.example.ru  ' }, 'site.example.ru'],
  // Not a usable origin: the build's own domain.
  [{ site: 'https://user@evil.example/' }, 'zorvik.ru'],
  [{ site: 'javascript:alert(1)' }, 'zorvik.ru'],
  [{ site: '' }, 'zorvik.ru'],
  [{ site: null }, 'zorvik.ru'],
  [{}, 'zorvik.ru'],
  [undefined, 'zorvik.ru'],
])('the site %p is named %p', (links, domain) => {
  expect(siteDomain(links)).toBe(domain);
});

describe('openDocument', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    resetBrowser();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test.each([
    ['https://zorvik.test/docs/offer', ['https://zorvik.test/docs/offer']],
    ['http://127.0.0.1:8787/docs/privacy', ['http://127.0.0.1:8787/docs/privacy']],
    [undefined, []],
    [null, []],
    ['', []],
    ['/docs/offer', []],
    ['javascript:alert(1)', []],
    ['intent://scan#Intent;end', []],
    ['file:///data/app.db', []],
  ])('%p opens %p', async (link, opened) => {
    openDocument(link);
    // openDocument is called without a promise to await, so the test yields one turn before it
    // reads the records.
    await Promise.resolve();
    expect(openedUrls()).toEqual(opened);
    // Documents open over the app, not in another one.
    expect(openedInAppUrls()).toEqual(opened);
  });

  test('a failed open is only logged', async () => {
    failNextOpen('no browser');
    openDocument('https://zorvik.test/docs/offer');
    // The failure arrives through promise callbacks; setImmediate runs after those have drained.
    // The expected line names the kind of error, not its message 'no browser'.
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('[link] open document: не открылось (Error)');
  });
});
