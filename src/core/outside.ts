import * as browser from '@/core/platform/browser';

import { type AddressRules, refusal, UNSAFE } from './webAddress';

// Addresses that come from outside the app (the configuration, a notice, a payment page, a link)
// and the only two ways to open one. An address is taken only as a plain web address: http or
// https, a host name without user-info, nothing a browser would read differently from us.

export { isLocalHost, outsideAddress } from './webAddress';
export type { AddressRules, WebAddress } from './webAddress';

export type OpenOptions = AddressRules & {
  /** Names the purpose in the logged line, e.g. "open document". */
  label?: string;
  /** The logged line's tag; "link" unless a flow logs under its own. */
  tag?: string;
};

async function open(
  how: (url: string) => Promise<void>,
  value: unknown,
  { label = 'open', tag = 'link', ...rules }: OpenOptions,
): Promise<boolean> {
  const result = refusal(value, rules);
  // The address itself is not logged: it may carry a one-time reference or a token.
  if (typeof result === 'string') {
    console.warn(`[${tag}] ${label}: адрес отклонён (${result})`);
    return false;
  }
  try {
    await how(result.href);
    return true;
  } catch (error) {
    console.warn(`[${tag}] ${label}: не открылось (${errorKind(error)})`);
    return false;
  }
}

/**
 * What kind of failure it was: the error's code or name when it is a plain identifier, else the
 * type of what was thrown. Never its message, which may repeat the address ("Could not open URL …").
 */
function errorKind(error: unknown): string {
  const { code, name } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    name?: unknown;
  };
  for (const kind of [code, name]) if (typeof kind === 'string' && /^[A-Za-z_]\w{0,63}$/.test(kind)) return kind;
  return typeof error;
}

/**
 * Opens a page in the in-app browser, over the app. Anything but an address the rules accept is
 * refused with a logged line; a failure to open is logged too. True when it opened.
 */
export function openInApp(value: unknown, options: OpenOptions = {}): Promise<boolean> {
  return open(browser.openInApp, value, options);
}

/** Opens an address in the system browser (or the app that handles it), on the same terms. */
export function openOutside(value: unknown, options: OpenOptions = {}): Promise<boolean> {
  return open(browser.openOutside, value, options);
}

/**
 * Opens a page in the in-app browser that closes itself once the page goes to `returnUrl` (the
 * app's own link), on the same terms as `openInApp`.
 */
export function openInAppReturning(value: unknown, returnUrl: string, options: OpenOptions = {}): Promise<boolean> {
  return open((url) => browser.openInAppReturning(url, returnUrl), value, options);
}

/** Schemes never handed to another app: pages, scripts and the phone's own files. */
const NOT_APP_SCHEMES = new Set(['http', 'https', 'file', 'javascript', 'data', 'content', 'about', 'blob']);

/** The scheme of a link meant for another app (a bank's own, say), or null. */
export function appLinkScheme(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : '';
  const m = /^([a-z][a-z0-9+.-]*):\S+$/i.exec(text);
  if (!m || UNSAFE.test(text)) return null;
  const scheme = m[1].toLowerCase();
  return NOT_APP_SCHEMES.has(scheme) ? null : scheme;
}

/**
 * Hands a link of another app to the system, so that the app it names opens. False, without a
 * word, when no app takes it; a web or script address is refused with a logged line.
 */
export async function openAppLink(
  value: unknown,
  { label = 'open app', tag = 'link' }: OpenOptions = {},
): Promise<boolean> {
  if (appLinkScheme(value) === null) {
    console.warn(`[${tag}] ${label}: адрес отклонён (не ссылка приложения)`);
    return false;
  }
  try {
    await browser.openOutside((value as string).trim());
    return true;
  } catch {
    return false;
  }
}
