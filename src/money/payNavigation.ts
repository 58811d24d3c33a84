import { API_URL } from '@/core/build';
import { isLocalHost, outsideAddress, type WebAddress } from '@/core/outside';
import { SITE_HOST, SITE_URL } from '@/core/site';

// Which addresses the in-app payment page may load, which end it, and which leave the app.

/** The national instant-payment system's QR-payment host and subscription host. */
export const INSTANT_PAYMENT_HOSTS: ReadonlySet<string> = new Set(['qr.nspk.ru', 'sub.nspk.ru']);

/** Schemes a payment page may never start: refused without a word. */
const SILENT_SCHEMES = new Set(['http', 'file', 'javascript', 'data', 'content']);

const RETURN_PATH = '/app/return';

/** The app's own link a payment page in the in-app browser returns by. */
export const APP_PAYMENT_RETURN = 'zorvik://payment';

const hostWithPort = (a: WebAddress) => (a.port ? `${a.host}:${a.port}` : a.host);
const pathOf = (a: WebAddress) => a.rest.split(/[?#]/)[0];

/** The host (with its port) of the site the payment page returns to. */
export function siteHostOf(site: string | null | undefined): string {
  const given = typeof site === 'string' && site.trim() ? site : SITE_URL;
  const read = outsideAddress(given) ?? outsideAddress(SITE_URL);
  return read ? hostWithPort(read) : SITE_HOST;
}

/** A development build that talks plain http to the local machine may show local plain pages. */
const MAIN = outsideAddress(API_URL);
export const LOCAL_HTTP_ALLOWED = MAIN?.scheme === 'http' && isLocalHost(MAIN.host);

/**
 * Only the site's own host, exactly: a look-alike ("www." or any other prefix, another port) is
 * a page like any other, and must not close the sheet as if the payment had come back.
 */
function isSiteHost(host: string, siteHost: string): boolean {
  return host.toLowerCase() === siteHost.toLowerCase();
}

export type PageStep = 'load' | 'refuse' | 'return' | 'outside';

export type NavigationContext = {
  siteHost: string;
  /** Plain http to loopback hosts counts as secure (development against the local stand-in). */
  localHttp?: boolean;
  /** More hosts that count as the site: the local stand-in's own origin in development. */
  alsoSite?: readonly string[];
};

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** What the payment page does with a navigation it starts; the first rule that applies counts. */
export function judgeNavigation(link: string, ctx: NavigationContext): PageStep {
  if (link === 'about:blank') return 'load';
  const m = typeof link === 'string' && !/[\s\u0000-\u001f\u007f]/.test(link) ? SCHEME.exec(link) : null;
  if (!m) return 'refuse';
  const scheme = m[1].toLowerCase();
  const a = scheme === 'https' || scheme === 'http' ? outsideAddress(link) : null;
  const localPlain = ctx.localHttp === true && a?.scheme === 'http' && isLocalHost(a.host);
  if (scheme !== 'https' && !localPlain) return SILENT_SCHEMES.has(scheme) ? 'refuse' : 'outside';
  // A secure address that is not a plain web address (user-info, an odd host) is not read.
  if (!a) return 'refuse';
  const host = hostWithPort(a);
  const site = isSiteHost(host, ctx.siteHost) || (ctx.alsoSite ?? []).includes(host);
  if (site && pathOf(a).replace(/\/+$/, '') === RETURN_PATH) return 'return';
  if (INSTANT_PAYMENT_HOSTS.has(a.host)) return 'outside';
  return 'load';
}

/** Why a bank page address may not be opened at all: it is not a page the payment page would load. */
export function payPageProblem(link: string, ctx: NavigationContext): string | undefined {
  if (link === 'about:blank' || judgeNavigation(link, ctx) !== 'load') return 'not a secure page address';
  return undefined;
}

/** The app's own return link; it never opens a screen by itself. */
export function isAppPaymentReturn(link: string): boolean {
  return /^zorvik:\/\/payment(?:[/?#]|$)/i.test(link.trim());
}

/** The navigation context of this build for a configured site. */
export function navigationContext(site: string | null | undefined): NavigationContext {
  return {
    siteHost: siteHostOf(site),
    localHttp: LOCAL_HTTP_ALLOWED,
    alsoSite: LOCAL_HTTP_ALLOWED && MAIN ? [hostWithPort(MAIN)] : [],
  };
}
