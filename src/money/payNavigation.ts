import { API_URL } from '@/core/build';
import { SITE_HOST, SITE_URL } from '@/core/site';

// Which addresses the in-app payment page may load, which end it, and which leave the app.

/** The national instant-payment system's QR-payment host and subscription host. */
export const INSTANT_PAYMENT_HOSTS: ReadonlySet<string> = new Set(['qr.nspk.ru', 'sub.nspk.ru']);

/** Schemes a payment page may never start: refused without a word. */
const SILENT_SCHEMES = new Set(['http', 'file', 'javascript', 'data', 'content']);

const RETURN_PATH = '/app/return';

/** The machine the app runs against in development, also as the Android emulator sees it. */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

export type Address = {
  /** Lower case, without ":". */
  scheme: string;
  /** Lower case, with the port when one is given; empty for links without "//". */
  host: string;
  hostname: string;
  /** The path as written, "" when there is none. */
  path: string;
};

const SCHEME = /^([a-z][a-z0-9+.-]*):(.*)$/is;

/** Reads an address by its parts; none for what cannot be read as one. */
export function readAddress(link: string): Address | undefined {
  if (typeof link !== 'string' || link === '' || /[\s\u0000-\u001f\u007f]/.test(link)) return undefined;
  const m = SCHEME.exec(link);
  if (!m) return undefined;
  const scheme = m[1].toLowerCase();
  const rest = m[2];
  if (!rest.startsWith('//')) return { scheme, host: '', hostname: '', path: '' };
  const afterSlashes = rest.slice(2);
  const end = afterSlashes.search(/[/?#\\]/);
  const authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  const tail = end < 0 ? '' : afterSlashes.slice(end);
  // What stands before "@" is a user name and password, never the host.
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const hm = /^([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?$/.exec(host);
  if (!hm) return undefined;
  const path = tail.split(/[?#]/)[0];
  if (path.includes('\\')) return undefined;
  return { scheme, host, hostname: hm[1], path };
}

/** The host (with its port) of the site the payment page returns to. */
export function siteHostOf(site: string | null | undefined): string {
  const read = readAddress(typeof site === 'string' && site.trim() ? site.trim() : SITE_URL);
  return read?.host || SITE_HOST;
}

/** A development build that talks plain http to the local machine may show local plain pages. */
export const LOCAL_HTTP_ALLOWED = (() => {
  const main = readAddress(API_URL);
  return main?.scheme === 'http' && LOOPBACK_HOSTS.has(main.hostname);
})();

/** The site's return host in its bare form or its www form. */
function isSiteHost(host: string, siteHost: string): boolean {
  const bare = (h: string) => h.replace(/^www\./, '');
  return bare(host) === bare(siteHost);
}

export type PageStep = 'load' | 'refuse' | 'return' | 'outside';

export type NavigationContext = {
  siteHost: string;
  /** Plain http to loopback hosts counts as secure (development against the local stand-in). */
  localHttp?: boolean;
  /** More hosts that count as the site: the local stand-in's own origin in development. */
  alsoSite?: readonly string[];
};

/** What the payment page does with a navigation it starts; the first rule that applies counts. */
export function judgeNavigation(link: string, ctx: NavigationContext): PageStep {
  if (link === 'about:blank') return 'load';
  const a = readAddress(link);
  if (!a) return 'refuse';
  const localPlain = ctx.localHttp === true && a.scheme === 'http' && LOOPBACK_HOSTS.has(a.hostname);
  if (a.scheme !== 'https' && !localPlain) {
    return SILENT_SCHEMES.has(a.scheme) ? 'refuse' : 'outside';
  }
  const site = isSiteHost(a.host, ctx.siteHost) || (ctx.alsoSite ?? []).includes(a.host);
  if (site && a.path.replace(/\/+$/, '') === RETURN_PATH) return 'return';
  if (INSTANT_PAYMENT_HOSTS.has(a.hostname)) return 'outside';
  return 'load';
}

/** Whether a bank page address may be opened at all: a page the payment page would load. */
export function payPageProblem(link: string, ctx: NavigationContext): string | undefined {
  if (link === 'about:blank' || judgeNavigation(link, ctx) !== 'load') return 'not a secure page address';
  return undefined;
}

/** Whether an address found outside may be handed to the system: never a scheme refused inside. */
export function outsideAllowed(link: string): boolean {
  const a = readAddress(link);
  return a !== undefined && !SILENT_SCHEMES.has(a.scheme);
}

/** The app's own link a payment page in the in-app browser returns by. */
export const APP_PAYMENT_RETURN = 'zorvik://payment';

/** The app's own return link; it never opens a screen by itself. */
export function isAppPaymentReturn(link: string): boolean {
  return /^zorvik:\/\/payment(?:[/?#]|$)/i.test(link.trim());
}

/** The navigation context of this build for a configured site. */
export function navigationContext(site: string | null | undefined): NavigationContext {
  const main = readAddress(API_URL);
  return {
    siteHost: siteHostOf(site),
    localHttp: LOCAL_HTTP_ALLOWED,
    alsoSite: LOCAL_HTTP_ALLOWED && main ? [main.host] : [],
  };
}
