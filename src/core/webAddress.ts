// Reading an address that comes from outside the app: taken only as a plain web address (http or
// https, a host name without user-info, nothing a browser would read differently from us). Pure,
// so code without the platform (a benchmark, the service) can check addresses the same way.

export type WebAddress = {
  scheme: 'http' | 'https';
  /** The host name in lower case, without the port. */
  host: string;
  /** The port as written, "" when none. */
  port: string;
  /** "https://host[:port]", without a trailing slash. */
  origin: string;
  /** Path, query and fragment as written ("" when none). */
  rest: string;
  /** The whole address: origin and rest. */
  href: string;
};

export type AddressRules = {
  /** Only https. */
  secure?: boolean;
  /** Only these host names (lower case). */
  hosts?: readonly string[];
};

const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const HOST_PORT = new RegExp(`^(${LABEL}(?:\\.${LABEL})*)(?::(\\d{1,5}))?$`, 'i');
// Spaces, control characters and a backslash (which a browser reads as "/") are refused outright.
export const UNSAFE = /[\s\\\u0000-\u001f\u007f]/;

/** The machine itself, also as the Android emulator sees it. */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2']);

export function isLocalHost(host: string): boolean {
  return LOCAL_HOSTS.has(host.toLowerCase());
}

/** The address, or why `value` is not one these rules accept. */
export function refusal(value: unknown, rules: AddressRules): string | WebAddress {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return 'пустой адрес';
  if (UNSAFE.test(text)) return 'недопустимые символы';
  const m = /^(https?):\/\/([^/?#]*)(.*)$/i.exec(text);
  if (!m) return 'не http(s)';
  const [, schemeText, authority, rest] = m;
  if (authority.includes('@')) return 'адрес с именем пользователя';
  const hp = HOST_PORT.exec(authority);
  if (!hp) return 'непонятный хост';
  const port = hp[2] ?? '';
  if (port && (Number(port) < 1 || Number(port) > 65535)) return 'непонятный порт';
  const scheme = schemeText.toLowerCase() as WebAddress['scheme'];
  const host = hp[1].toLowerCase();
  if (rules.secure && scheme !== 'https') return 'не https';
  if (rules.hosts && !rules.hosts.includes(host)) return 'чужой хост';
  const origin = `${scheme}://${host}${port ? `:${port}` : ''}`;
  return { scheme, host, port, origin, rest, href: origin + rest };
}

/** The address when it is a plain web address these rules accept, else null. */
export function outsideAddress(value: unknown, rules: AddressRules = {}): WebAddress | null {
  const result = refusal(value, rules);
  return typeof result === 'string' ? null : result;
}
