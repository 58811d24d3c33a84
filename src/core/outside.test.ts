/*
 * Checks which values are accepted as web addresses or app links, and what reaches the browser
 * when one is opened. The tables call the parsing functions directly and compare their result. The
 * opening tests work through a browser double: they reset it, call an opener, then compare the
 * recorded addresses and the logged lines. Openers answer false for a refusal or a failure instead
 * of rejecting, so the log is what tells the two apart.
 */
import {
  failNextOpen,
  openedInAppUrls,
  openedReturningUrls,
  openedUrls,
  resetBrowser,
} from '@/core/platform/browser.double';

import { appLinkScheme, openAppLink, openInApp, openInAppReturning, openOutside, outsideAddress } from './outside';

describe('outsideAddress', () => {
  test.each([
    ['https://zorvik.ru/app.apk', 'https://zorvik.ru', 'https://zorvik.ru/app.apk'],
    ['HTTPS://Zorvik.RU', 'https://zorvik.ru', 'https://zorvik.ru'],
    ['  http://127.0.0.1:8787/docs?x=1#top ', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787/docs?x=1#top'],
    ['https://cdn.zorvik.ru?x', 'https://cdn.zorvik.ru', 'https://cdn.zorvik.ru?x'],
  ])('%p is read as origin %p, address %p', (value, origin, href) => {
    // Surrounding blanks go and the scheme and host become lower case, while path, query and
    // fragment stay as written. No slash is added after a bare host, unlike the href of a standard
    // URL object.
    expect(outsideAddress(value)).toMatchObject({ origin, href });
  });

  test.each([
    ['user-info before another host', 'https://zorvik.ru@evil.example/app.apk'],
    ['user and password', 'https://a:b@zorvik.ru/'],
    ['a backslash a browser reads as a slash', 'https://zorvik.ru\\@evil.example'],
    ['a space', 'https://zorvik.ru/a b'],
    ['a line break', 'https://zorvik.ru/\nx'],
    ['no host', 'https://'],
    ['a port out of range', 'https://zorvik.ru:70000/'],
    ['a host with odd characters', 'https://zor_vik.ru/'],
    ['the app scheme', 'zorvik://payment'],
    ['script', 'javascript:alert(1)'],
    ['an Android intent', 'intent://scan#Intent;end'],
    ['a file', 'file:///data/app.db'],
    ['a path', '/docs/offer'],
    ['not text', 42],
    ['nothing', undefined],
  ])('refuses %s', (_case, value) => {
    expect(outsideAddress(value)).toBeNull();
  });

  test.each([
    ['http under secure', 'http://zorvik.ru/a.apk', { secure: true }, false],
    ['https under secure', 'https://zorvik.ru/a.apk', { secure: true }, true],
    ['a listed host', 'https://WWW.zorvik.ru/', { hosts: ['zorvik.ru', 'www.zorvik.ru'] }, true],
    ['an unlisted host', 'https://zorvik.ru.evil.example/', { hosts: ['zorvik.ru'] }, false],
  ])('%s', (_case, value, rules, taken) => {
    expect(outsideAddress(value, rules) !== null).toBe(taken);
  });
});

describe('host names of other scripts', () => {
  // The ASCII forms are those a browser gives the same names.
  test.each([
    ['https://пример.рф/путь', 'https://xn--e1afmkfd.xn--p1ai', 'https://xn--e1afmkfd.xn--p1ai/путь'],
    ['https://ПРИМЕР.РФ', 'https://xn--e1afmkfd.xn--p1ai', 'https://xn--e1afmkfd.xn--p1ai'],
    ['https://sub.пример.рф/', 'https://sub.xn--e1afmkfd.xn--p1ai', 'https://sub.xn--e1afmkfd.xn--p1ai/'],
    ['http://bücher.de:8443/x', 'http://xn--bcher-kva.de:8443', 'http://xn--bcher-kva.de:8443/x'],
    ['https://例え.テスト', 'https://xn--r8jz45g.xn--zckzah', 'https://xn--r8jz45g.xn--zckzah'],
    ['https://straße.de', 'https://xn--strae-oqa.de', 'https://xn--strae-oqa.de'],
    ['https://man\u0303ana.com', 'https://xn--maana-pta.com', 'https://xn--maana-pta.com'],
    ['https://xn--e1afmkfd.xn--p1ai', 'https://xn--e1afmkfd.xn--p1ai', 'https://xn--e1afmkfd.xn--p1ai'],
  ])('%p is read as origin %p, address %p', (value, origin, href) => {
    // Different spellings of a name must meet in one ASCII form: capitals are folded, and "n"
    // followed by a combining tilde is joined into one letter first. "ß" keeps its own encoding
    // and does not become "ss". Only the host is converted, so the path stays Cyrillic.
    expect(outsideAddress(value)).toMatchObject({ origin, href });
  });

  test.each([
    ['user-info before the host', 'https://пользователь@пример.рф/'],
    ['user-info that looks like the host', 'https://пример.рф@evil.example/'],
    ['a blank in the path', 'https://пример.рф/а б'],
    ['a blank in the host', 'https://при мер.рф/'],
    ['a no-break space', 'https://пример\u00a0.рф/'],
    ['an ideographic blank', 'https://пример\u3000.рф/'],
    ['a control character of the upper range', 'https://пример.рф/\u0085'],
    ['a control character of the upper range after a plain host', 'https://zorvik.ru/a\u0085b'],
    ['a direction override in the path', 'https://zorvik.ru/\u202etxt.exe'],
    ['a zero-width space', 'https://при\u200bмер.рф/'],
    ['a direction override', 'https://\u202eфр.ремирп/'],
    ['a full stop a browser reads as a dot', 'https://пример\u3002рф/'],
    ['a slash look-alike in the host', 'https://zorvik.ru\u2044login.пример.рф/'],
    ['a full-width slash in the host', 'https://пример.рф\uff0fevil/'],
    ['an emoji host', 'https://\u{1f600}.ru/'],
    ['a label too long for its ASCII form', `https://${'я'.repeat(60)}.рф/`],
    ['a lone surrogate', 'https://при\ud800мер.рф/'],
  ])('refuses %s', (_case, value) => {
    // A host label may have at most 63 characters in ASCII. Sixty equal letters fit as typed, but
    // encoded they take the "xn--" prefix, 59 characters for the repeats and at least one for the
    // first letter, which is already 64.
    expect(outsideAddress(value)).toBeNull();
  });

  test('open in their ASCII form', async () => {
    resetBrowser();
    expect(await openInApp('https://пример.рф/путь')).toBe(true);
    // The opener passes on the parsed href, not the text it was given, so the browser gets the
    // very host that was checked.
    expect(openedInAppUrls()).toEqual(['https://xn--e1afmkfd.xn--p1ai/путь']);
  });
});

describe('openInApp and openOutside', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    resetBrowser();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  test('open a web address, in the app or outside it', async () => {
    expect(await openInApp('https://zorvik.ru/docs/offer')).toBe(true);
    expect(await openOutside('https://zorvik.ru/app.apk', { secure: true })).toBe(true);
    expect(openedInAppUrls()).toEqual(['https://zorvik.ru/docs/offer']);
    // This list holds both kinds of opening in call order; the in-app list above holds only its
    // own.
    expect(openedUrls()).toEqual(['https://zorvik.ru/docs/offer', 'https://zorvik.ru/app.apk']);
  });

  test('refuse anything else with a logged line that does not repeat the address', async () => {
    expect(await openOutside('intent://pay?token=secret#Intent;end', { label: 'notice' })).toBe(false);
    expect(await openInApp('http://zorvik.ru/pay?token=secret', { secure: true })).toBe(false);
    // The rules are applied before the browser is called, so a refused address leaves no trace
    // here.
    expect(openedUrls()).toEqual([]);
    // Comparing the whole calls proves that the token appears nowhere in the log. The second line
    // shows the default label "open".
    expect(warn.mock.calls).toEqual([
      ['[link] notice: адрес отклонён (не http(s))'],
      ['[link] open: адрес отклонён (не https)'],
    ]);
  });

  // Each row below hides this address in the thrown value, in its message or its name, so a logger
  // that printed either would fail.
  const ADDRESS = 'https://zorvik.ru/pay?token=secret';
  // The code is tried first, then the name, and each counts only as a plain identifier. An address
  // used as a name has a colon and slashes, so that row falls back to the type, "object".
  test.each<[string, unknown, string]>([
    [
      'the phone, whose message repeats the address',
      new Error(`Could not open URL '${ADDRESS}': No Activity found`),
      'Error',
    ],
    [
      'a coded error',
      Object.assign(new Error(`blocked ${ADDRESS}`), { code: 'ERR_WEB_BROWSER_BLOCKED' }),
      'ERR_WEB_BROWSER_BLOCKED',
    ],
    ['a type error', new TypeError(ADDRESS), 'TypeError'],
    ['a name that is no kind', Object.assign(new Error('x'), { name: ADDRESS }), 'object'],
    ['something thrown that is no error', { message: ADDRESS }, 'object'],
  ])('a failure to open by %s logs only its kind and answers false', async (_case, thrown, kind) => {
    failNextOpen(thrown);
    expect(await openOutside(ADDRESS, { label: 'обновление' })).toBe(false);
    expect(warn.mock.calls).toEqual([[`[link] обновление: не открылось (${kind})`]]);
  });
});

describe('links of other apps', () => {
  beforeEach(() => {
    resetBrowser();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['bankapp://pay?id=7', 'bankapp'],
    ['SberPay://x', 'sberpay'],
    ['intent://pay#Intent;scheme=bank;end', 'intent'],
    ['https://bank.example', null],
    ['http://bank.example', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['file:///sdcard/x', null],
    ['content://media/1', null],
    ['bankapp://pay x', null],
    ['bankapp:', null],
    ['', null],
  ])('%p is for the app %p', (link, scheme) => {
    expect(appLinkScheme(link)).toBe(scheme);
  });

  test('go to the system; a page or a script never does, and no app taking it is no error', async () => {
    expect(await openAppLink('bankapp://pay')).toBe(true);
    expect(await openAppLink('javascript:alert(1)')).toBe(false);
    failNextOpen();
    expect(await openAppLink('otherbank://pay')).toBe(false);
    // The double records an address even when opening it fails, so "otherbank" is listed. The
    // script is missing because it was refused before the browser was called.
    expect(openedUrls()).toEqual(['bankapp://pay', 'otherbank://pay']);
  });

  test('a page that returns to the app opens only as an address the rules accept', async () => {
    expect(await openInAppReturning('https://bank.example/pay', 'zorvik://payment', { secure: true })).toBe(true);
    expect(
      await openInAppReturning('http://bank.example/pay', 'zorvik://payment', { secure: true, tag: 'topup' }),
    ).toBe(false);
    // The rules apply to the page address alone; the return link has the app's own scheme and is
    // handed on unchanged.
    expect(openedReturningUrls()).toEqual([{ url: 'https://bank.example/pay', returnUrl: 'zorvik://payment' }]);
    // The given tag replaces "link" at the start of the line, while the label keeps its default.
    expect((console.warn as jest.Mock).mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^\[topup\] open: адрес отклонён/),
    ]);
  });
});
