import { failureMessage } from '@/core/api';
import { outsideAddress } from '@/core/outside';
import { SITE_HOST } from '@/core/site';

// Links that open the app from outside (the site's payment-return page, the app's own scheme, a
// link in a mail or a messenger) are rewritten before the router matches them.

/** The site's payment-return page, on its own or after the site's secure origin (bare or "www."). */
const RETURN_ROUTE = '/app/return';
const SITE_HOSTS = [SITE_HOST, `www.${SITE_HOST}`];

/** The payment reference: 10 to 40 Latin letters or digits. */
const PAYMENT_REF = /[?&]p=([a-z0-9]{10,40})(?:[&#]|$)/i;

/**
 * The screens a link from outside may open, with the parameters it may set. Everything else of
 * the route table (sheets such as the payment page, account deletion, the studios with prefilled
 * orders, onboarding…) is reached only from inside the app, and a path the app does not know is
 * no place to land either: a link to any of them opens the home tab.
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

/** Path segments that take one segment after them as a parameter. */
const ONE_SEGMENT_PARAM = new Set(['learn', 'skill']);

type Parsed = {
  /** The route as the table names it: lower case, no groups, no "index", dot segments resolved. */
  route: string;
  /** The path to open, dot segments resolved, each segment as written. */
  path: string;
  query: string;
  /** The path held "." or ".." segments (also percent-encoded). */
  dotted: boolean;
  /** An https link to the site itself, or a bare path. */
  site: boolean;
};

class Unreadable extends Error {}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    throw new Unreadable('a segment that cannot be decoded');
  }
}

/**
 * Where in the app a link points, as the router would read it: an https address by its path, the
 * app's own scheme by what follows "://", a path as it is. "." and ".." are resolved the way the
 * router resolves them, and route names are compared without letter case, groups ("(tabs)") and
 * a trailing "index", so no spelling slips past the list.
 */
function parse(link: string): Parsed {
  let rest = link.trim();
  let site = true;
  if (/^https?:\/\//i.test(rest)) {
    const address = outsideAddress(rest);
    if (!address) throw new Unreadable('not a plain web address');
    site = address.scheme === 'https' && SITE_HOSTS.includes(address.host);
    rest = address.rest;
  } else if (/^[a-z][a-z0-9+.-]*:\/\//i.test(rest)) {
    rest = rest.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
    site = false;
  } else if (/^[a-z][a-z0-9+.-]*:/i.test(rest)) {
    throw new Unreadable('another kind of link');
  }
  const cut = rest.search(/[?#]/);
  const pathPart = cut < 0 ? rest : rest.slice(0, cut);
  const query = cut < 0 || rest[cut] !== '?' ? '' : rest.slice(cut + 1).split('#')[0];
  const kept: string[] = [];
  let dotted = false;
  for (const raw of pathPart.split('/')) {
    const segment = decodeSegment(raw);
    // A slash hidden in a segment would be read as two by one reader and as one by another.
    if (/[/\\\u0000]/.test(segment)) throw new Unreadable('a hidden slash');
    const word = segment.trim();
    if (word === '.' || word === '..') {
      dotted = true;
      if (word === '..') kept.pop();
      continue;
    }
    if (word !== '') kept.push(word);
  }
  const path = `/${kept.map(encodeURIComponent).join('/')}`;
  const segments = kept.map((s) => s.toLowerCase()).filter((s) => !/^\(.*\)$/.test(s));
  if (segments[segments.length - 1] === 'index') segments.pop();
  const route =
    segments.length === 2 && ONE_SEGMENT_PARAM.has(segments[0]) ? `/${segments[0]}/:` : `/${segments.join('/')}`;
  return { route, path, query, dotted, site };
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
function allowedLink(link: string, parsed: Parsed): string {
  const { route, query, dotted } = parsed;
  const allowed = LINK_ROUTES[route];
  // A screen that only the app itself opens, or anything unknown: the home tab.
  if (!allowed) return '/';
  const pairs = queryPairs(query);
  const kept = pairs.filter(([name]) => allowed.includes(name));
  if (!dotted && kept.length === pairs.length) return link;
  // Parameters the screen does not take are dropped; the path is kept as it was written unless
  // it had to be resolved.
  const pathname = dotted ? parsed.path : link.slice(0, link.search(/[?#]|$/));
  const search = kept.map(([n, v]) => `${encodeURIComponent(n)}=${encodeURIComponent(v)}`).join('&');
  return search ? `${pathname}?${search}` : pathname;
}

/** The path to open for a link that reaches the app from outside; "/" for one it cannot read. */
export function incomingPath(link: string): string {
  try {
    const parsed = parse(link);
    if (parsed.route !== RETURN_ROUTE || !parsed.site) return allowedLink(link, parsed);
    const ref = PAYMENT_REF.exec(`?${parsed.query}`);
    return ref ? `/payment?p=${ref[1]}` : '/payment';
  } catch (error) {
    if (!(error instanceof Unreadable)) console.warn(`[link] ${failureMessage(error)}`);
    return '/';
  }
}
