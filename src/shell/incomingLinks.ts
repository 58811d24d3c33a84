import { failureMessage } from '@/core/api';

import { SITE_HOST } from '@/core/site';

// Links that open the app from outside (the site's payment-return page, the app's own scheme, a
// link in a mail or a messenger) are rewritten before the router matches them.

const escapeDots = (host: string) => host.replace(/\./g, '\\.');

/** "/app/return" on its own or after the service's own secure origin, bare or with "www.". */
const RETURN_PAGE = new RegExp(
  `^(?:https://(?:www\\.)?${escapeDots(SITE_HOST)})?/app/return(?:[/?#]|$)`,
  'i',
);

/** The payment reference: 10 to 40 Latin letters or digits. */
const PAYMENT_REF = /[?&]p=([a-z0-9]{10,40})(?:[&#]|$)/i;

/**
 * The screens a link from outside may open, with the parameters it may set. Everything else of
 * the route table (sheets such as the payment page, account deletion, the studios with prefilled
 * orders, onboarding…) is reached only from inside the app: a link to it opens the home tab.
 */
const LINK_ROUTES: Record<string, readonly string[]> = {
  '/': [],
  '/chat': ['thread'],
  '/works': [],
  '/profile': [],
  '/work': ['id', 'delivery'],
  '/payment': ['p'],
  '/topup': [],
  '/notices': [],
  '/support': [],
  '/history': [],
  '/promo': [],
  '/invite': [],
  '/subscription': [],
  '/playlists': [],
  '/learn': [],
  '/learn/:': [],
  '/skill/:': [],
};

/** Every other path the app answers to; links to these are turned away. */
const INSIDE_ONLY = new Set([
  '/accounts',
  '/auth',
  '/chat-list',
  '/chat-models',
  '/create',
  '/delete-account',
  '/documents',
  '/idea',
  '/music',
  '/notify-ask',
  '/onboarding',
  '/pay-sheet',
  '/paywall',
  '/photo',
  '/playlist-add',
  '/playlist',
  '/rate',
  '/settings',
  '/settings/devices',
  '/settings/instruction',
  '/settings/password',
  '/settings/storage',
  '/video-list',
  '/video',
  '/voice',
  // The router's own list of every route.
  '/_sitemap',
]);

/** Path segments that take one segment after them as a parameter. */
const ONE_SEGMENT_PARAM = new Set(['learn', 'skill']);

type Parsed = { route: string; query: string };

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * Where in the app a link points, as the router would read it: an https address by its path, the
 * app's own scheme by what follows "://", a path as it is. Route names are compared without
 * letter case, groups ("(tabs)") and a trailing "index", so no spelling slips past the list.
 */
function parse(link: string): Parsed {
  let rest = link.trim();
  if (/^https?:\/\//i.test(rest)) rest = rest.replace(/^https?:\/\/[^/?#]*/i, '');
  else if (/^[a-z][a-z0-9+.-]*:\/\//i.test(rest)) rest = rest.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const cut = rest.search(/[?#]/);
  const pathPart = cut < 0 ? rest : rest.slice(0, cut);
  const query = cut < 0 || rest[cut] !== '?' ? '' : rest.slice(cut + 1).split('#')[0];
  const segments = pathPart
    .split('/')
    .map((s) => decodeSegment(s).trim().toLowerCase())
    .filter((s) => s !== '' && !/^\(.*\)$/.test(s));
  if (segments[segments.length - 1] === 'index') segments.pop();
  if (segments.length === 2 && ONE_SEGMENT_PARAM.has(segments[0])) {
    return { route: `/${segments[0]}/:`, query };
  }
  return { route: `/${segments.join('/')}`, query };
}

function queryPairs(query: string): [string, string][] {
  return query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const at = pair.indexOf('=');
      const name = decodeSegment((at < 0 ? pair : pair.slice(0, at)).replace(/\+/g, ' '));
      const value = at < 0 ? '' : decodeSegment(pair.slice(at + 1).replace(/\+/g, ' '));
      return [name, value];
    });
}

/** The link itself when it only opens what a link may open; else a safe form of it. */
function allowedLink(link: string): string {
  const { route, query } = parse(link);
  const allowed = LINK_ROUTES[route];
  if (!allowed) {
    // A screen that only the app itself opens; anything unknown is the router's not-found.
    return INSIDE_ONLY.has(route) ? '/' : link;
  }
  const pairs = queryPairs(query);
  if (pairs.every(([name]) => allowed.includes(name))) return link;
  // Parameters the screen does not take are dropped; the path is kept as it was written.
  const kept = pairs.filter(([name]) => allowed.includes(name));
  const { pathname } = splitLink(link);
  const search = kept.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
  return search ? `${pathname}?${search}` : pathname;
}

function splitLink(link: string): { pathname: string } {
  const cut = link.search(/[?#]/);
  return { pathname: cut < 0 ? link : link.slice(0, cut) };
}

/** The path to open for a link that reaches the app from outside. */
export function incomingPath(path: string): string {
  try {
    if (!RETURN_PAGE.test(path)) return allowedLink(path);
    const ref = PAYMENT_REF.exec(path);
    return ref ? `/payment?p=${ref[1]}` : '/payment';
  } catch (error) {
    console.warn(`[link] ${failureMessage(error)}`);
    return path;
  }
}
