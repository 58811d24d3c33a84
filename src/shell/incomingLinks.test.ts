/*
 * Checks how a link from outside becomes a path in the app. The tables follow the outcomes of
 * incomingPath: a payment return turns into the payment screen, an allowed link passes as written,
 * an allowed screen with extra parameters or dot segments gets a rewritten path, and the rest
 * opens the home tab. The last two tests go through redirectSystemPath, the function the route
 * file exports, which also takes into account whether the link started the app.
 */
import { redirectSystemPath } from '@/routes/+native-intent';

import { incomingPath } from './incomingLinks';

/**
 * Twelve letters and digits, within the 10 to 40 that a reference may have; the mixed case shows
 * that it is carried over unchanged.
 */
const REF = 'AbC123dEf456';

describe('the payment-return page becomes the payment screen', () => {
  // Host, path and parameter name match in any letter case. A reference that does not fit is
  // dropped and the payment screen opens without it: 41 letters are not cut to 40, because the
  // pattern wants "&", "#" or the end right after the reference, and "xp" fails because "p" must
  // directly follow "?" or "&".
  test.each([
    [`https://www.zorvik.ru/app/return?p=${REF}`, `/payment?p=${REF}`],
    [`https://zorvik.ru/app/return?p=${REF}`, `/payment?p=${REF}`],
    [`HTTPS://WWW.ZORVIK.RU/APP/RETURN?P=${REF}`, `/payment?p=${REF}`],
    [`/app/return?status=ok&p=${REF}#done`, `/payment?p=${REF}`],
    [`/app/return/?p=${REF}&x=1`, `/payment?p=${REF}`],
    ['/app/return', '/payment'],
    ['/app/return?p=AbC123dEf', '/payment'], // 9 characters
    [`/app/return?p=${'a'.repeat(41)}`, '/payment'],
    [`/app/return?p=${'a'.repeat(40)}`, `/payment?p=${'a'.repeat(40)}`],
    ['/app/return?p=AbC123-dEf456', '/payment'],
    [`/app/return?xp=${REF}`, '/payment'],
  ])('%s → %s', (link, path) => {
    expect(incomingPath(link)).toBe(path);
  });

  // The first link has a different route. The others carry the right path but not the site's
  // secure origin, and since /app/return is not in the list of allowed screens, they fall through
  // to the home tab.
  test.each([
    [`/app/returned?p=${REF}`],
    [`https://zorvik.example/app/return?p=${REF}`],
    [`http://zorvik.ru/app/return?p=${REF}`],
    [`https://zorvik.ru.evil.example/app/return?p=${REF}`],
    [`https://zorvik.ru@evil.example/app/return?p=${REF}`],
  ])('%s is not the return page and opens the home tab', (link) => {
    expect(incomingPath(link)).toBe('/');
  });
});

describe('what a link from outside may open', () => {
  // Unchanged means the same string, scheme and group included. "/(tabs)/profile" is looked up as
  // "/profile" and "/learn/video" as "/learn/:", but the link itself is what comes back.
  test.each([
    'zorvik://payment',
    `zorvik://payment?p=${REF}`,
    '/',
    '/chat?thread=t1',
    '/work?delivery=d1',
    'https://zorvik.ru/works',
    '/learn/video',
    '/skill/music',
    '/(tabs)/profile',
  ])('%s passes unchanged', (link) => {
    expect(incomingPath(link)).toBe(link);
  });

  // Links get here in two ways: the resolved route is missing from the list, or reading the link
  // throws. "/%2E%2E/%2e/auth" resolves to "/auth", which is not listed;
  // "/works%2F..%2Fdelete-account" throws because a decoded segment contains a slash. An allowed
  // screen is refused as well when a parameter name or value cannot be decoded.
  test.each([
    ['/pay-sheet?p=AbC123dEf456', 'the in-app payment page'],
    ['zorvik://pay-sheet?p=AbC123dEf456', 'the same through the scheme'],
    ['https://zorvik.ru/pay-sheet?p=AbC123dEf456', 'the same through the site'],
    ['/PAY-SHEET?p=AbC123dEf456', 'in capitals'],
    ['/%70ay-sheet?p=AbC123dEf456', 'percent-encoded'],
    ['//pay-sheet/', 'with extra slashes'],
    ['/delete-account', 'account deletion'],
    ['/settings/password', 'a settings page'],
    ['/rate?kind=chat&stars=1&report=spam', 'a prefilled rating'],
    ['/music?brief=…', 'a prefilled order'],
    ['/auth?mode=login', 'the sign-in sheet'],
    ['/onboarding', 'onboarding'],
    ['/settings/index', 'a folder index'],
    ['/_sitemap', 'the list of every route'],
    ['/no-such-screen?x=1', 'a screen the app does not have'],
    ['zorvik:///x/../delete-account', 'account deletion behind a dot segment'],
    ['zorvik:///x/%2e%2e/pay-sheet?p=AbC123dEf456', 'the payment page behind an encoded dot segment'],
    ['zorvik:///a/../rate?kind=chat&stars=1', 'a prefilled rating behind a dot segment'],
    ['/works/./../settings/password', 'a settings page behind both dot segments'],
    ['/%2E%2E/%2e/auth?mode=login', 'dot segments above the root'],
    ['/works%2F..%2Fdelete-account', 'a slash hidden in a segment'],
    ['/works/%E0%A4%A', 'a segment that cannot be decoded'],
    ['/chat?thread=%E0%A4%A', 'a parameter that cannot be decoded'],
    ['javascript:alert(1)', 'another kind of link'],
    // The app ships no development client, so its launch links are no screen either.
    ['zorvik://expo-development-client?url=http%3A%2F%2F10.0.2.2%3A8081', 'a development client launch'],
    ['exp+zorvik://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081', 'the same by its own scheme'],
  ])('%s (%s) opens the home tab', (link) => {
    expect(incomingPath(link)).toBe('/');
  });

  test.each([
    ['/chat?thread=t1&prompt=hi', '/chat?thread=t1'],
    ['zorvik://work?delivery=d1&x=%2Fpay-sheet', 'zorvik://work?delivery=d1'],
    ['/topup?amount=100000', '/topup'],
    ['/payment?p=AbC123dEf456&amount=1', '/payment?p=AbC123dEf456'],
    ['zorvik:///x/../works', '/works'],
    ['zorvik:///settings/%2e%2e/chat?thread=t1&x=1', '/chat?thread=t1'],
    ['/learn/./video', '/learn/video'],
  ])('%s opens its allowed screen as %s', (link, path) => {
    expect(incomingPath(link)).toBe(path);
  });
});

test('the route file hands every incoming path to the rule', () => {
  expect(redirectSystemPath({ path: `/app/return?p=${REF}`, initial: true })).toBe(`/payment?p=${REF}`);
  expect(redirectSystemPath({ path: '/pay-sheet?p=x', initial: false })).toBe('/');
});

// incomingPath would return this link unchanged and knows nothing of `initial`, so the difference
// between the two calls has to come from the route file.
test('the app’s own payment return opens nothing over the status it returns to, and a screen on a cold start', () => {
  expect(redirectSystemPath({ path: 'zorvik://payment', initial: false })).toBe('');
  expect(redirectSystemPath({ path: 'zorvik://payment', initial: true })).not.toBe('');
});
