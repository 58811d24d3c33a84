/*
 * Pins the step judgeNavigation takes for an address, which addresses may open as the first page,
 * and how the site host and the app's return link are read. The navigation contexts are written by
 * hand and not taken from navigationContext, so those cases do not depend on the address the build
 * talks to.
 */
import { isAppPaymentReturn, judgeNavigation, payPageProblem, siteHostOf } from './payNavigation';

const SITE = { siteHost: 'zorvik.ru' };
/**
 * Only port 8787 counts as the site here, so a local page on port 8790 loads like any other.
 */
const LOCAL = { siteHost: 'zorvik.ru', localHttp: true, alsoSite: ['127.0.0.1:8787'] };

describe('the payment page navigation rule', () => {
  // Order decides several rows: the return path is tested before the instant-payment hosts, and
  // both come after the scheme checks. For "/app/return//?p=1" the query is cut and the trailing
  // slashes are stripped before the comparison, while "/app/returns" stays a different path and
  // loads.
  it.each([
    ['about:blank', SITE, 'load'],
    ['not an address', SITE, 'refuse'],
    ['https://bank .example/', SITE, 'refuse'],
    ['http://bank.example/pay', SITE, 'refuse'],
    ['file:///sdcard/a.html', SITE, 'refuse'],
    ['javascript:alert(1)', SITE, 'refuse'],
    ['data:text/html,hi', SITE, 'refuse'],
    ['content://media/1', SITE, 'refuse'],
    ['bankapp://pay?id=7', SITE, 'outside'],
    ['intent://pay#Intent;scheme=bankapp;end', SITE, 'outside'],
    ['https://zorvik.ru/app/return?p=abc', SITE, 'return'],
    ['https://zorvik.ru/app/return/', SITE, 'return'],
    ['https://ZORVIK.RU/app/return//?p=1', SITE, 'return'],
    ['https://www.zorvik.ru/app/return', SITE, 'load'],
    ['https://WWW.zorvik.ru/app/return/', SITE, 'load'],
    ['https://zorvik.ru/app/return', { siteHost: 'www.zorvik.ru' }, 'load'],
    ['https://www.zorvik.ru/app/return', { siteHost: 'www.zorvik.ru' }, 'return'],
    ['https://zorvik.ru:8443/app/return', { siteHost: 'zorvik.ru:8443' }, 'return'],
    ['https://zorvik.ru:8443/app/return', SITE, 'load'],
    ['https://pay.zorvik.ru/app/return', SITE, 'load'],
    ['https://evilzorvik.ru/app/return', SITE, 'load'],
    ['https://zorvik.ru.evil.example/app/return', SITE, 'load'],
    // An address with a user name is read by some parsers at one host and by others at another.
    ['https://zorvik.ru@evil.example/app/return', SITE, 'refuse'],
    ['https://evil.example@zorvik.ru/app/return', SITE, 'refuse'],
    ['https://zorvik.ru/app/returns', SITE, 'load'],
    ['https://qr.nspk.ru/AD10006M', SITE, 'outside'],
    ['https://sub.nspk.ru/SD1', SITE, 'outside'],
    ['https://bank.example/3ds', SITE, 'load'],
    // Against the local stand-in in development.
    ['http://127.0.0.1:8790/pay/x', LOCAL, 'load'],
    ['http://127.0.0.1:8787/app/return?p=x', LOCAL, 'return'],
    ['http://192.168.1.5/pay', LOCAL, 'refuse'],
    ['http://127.0.0.1.evil.example/pay', LOCAL, 'refuse'],
  ])('%s → %s', (link, ctx, step) => {
    expect(judgeNavigation(link, ctx)).toBe(step);
  });

  // Stricter than the navigation rule: about:blank may load during a visit but not start one, and
  // the return address would end the visit at once.
  it('opens only a page it would load as the first page', () => {
    expect(payPageProblem('https://bank.example/pay/1', SITE)).toBeUndefined();
    for (const link of ['about:blank', 'http://bank.example/pay', 'bankapp://x', 'https://zorvik.ru/app/return', '']) {
      expect(payPageProblem(link, SITE)).toBeDefined();
    }
  });
});

describe('addresses', () => {
  // The port is kept as part of the host and a trailing slash is dropped. A null site and one that
  // cannot be read both fall back to the app's own site address.
  it.each([
    ['https://zorvik.test', 'zorvik.test'],
    ['https://zorvik.test:8443/', 'zorvik.test:8443'],
    [null, 'zorvik.ru'],
    ['', 'zorvik.ru'],
    ['::not', 'zorvik.ru'],
  ])('the site host of %p is %s', (site, host) => {
    expect(siteHostOf(site)).toBe(host);
  });

  it('knows the app’s own return link', () => {
    expect(['zorvik://payment', 'ZORVIK://payment?x=1', 'zorvik://payment/'].map(isAppPaymentReturn)).toEqual([
      true,
      true,
      true,
    ]);
    // "payments" fails because the word must be followed by a slash, a query, a fragment or the
    // end of the link.
    expect(['zorvik://payments', 'zorvik://topup', 'https://zorvik.ru/payment'].map(isAppPaymentReturn)).toEqual([
      false,
      false,
      false,
    ]);
  });
});
