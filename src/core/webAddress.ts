// Reading an address that comes from outside the app: taken only as a plain web address (http or
// https, a host name without user-info, nothing a browser would read differently from us). Pure,
// so code without the platform (a benchmark, the service) can check addresses the same way.
// A host name in another script (пример.рф) is taken in its ASCII form, which is what opens: the
// phone's engine has no address parser that converts it, so the conversion is done here.

export type WebAddress = {
  scheme: 'http' | 'https';
  /** The host name in lower case and in its ASCII form, without the port. */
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
// Blanks, control characters, invisible format characters (zero widths, direction overrides) and
// a backslash (which a browser reads as "/") are refused outright.
export const UNSAFE = /[\s\\\p{Cc}\p{Cf}]/u;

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
  const [, written, portPart = ''] = /^([^:]*)(.*)$/.exec(authority) as RegExpExecArray;
  const ascii = asciiHost(written);
  const hp = ascii === null ? null : HOST_PORT.exec(ascii + portPart);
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

const ASCII = /^[\u0000-\u007f]*$/;
// A label in another script: letters, marks and digits of any script, and hyphens. Dots, slashes
// and symbols that only look like them (。 ／ ⁄) are refused, as are emoji and the like.
const WORLD_LABEL = /^[\p{L}\p{M}\p{N}-]+$/u;
/** Longest label of the ASCII form; a longer one in another script cannot fit it. */
const LABEL_MAX = 63;

/** The host name with each label of another script as "xn--" and its punycode; null when none. */
function asciiHost(host: string): string | null {
  if (ASCII.test(host)) return host;
  const labels: string[] = [];
  for (const written of host.split('.')) {
    if (ASCII.test(written)) {
      labels.push(written);
      continue;
    }
    const lower = written.toLowerCase();
    // Composed and decomposed letters are one name (ñ and n with a tilde mark).
    const label = typeof lower.normalize === 'function' ? lower.normalize('NFC') : lower;
    if (label.length > LABEL_MAX || !WORLD_LABEL.test(label)) return null;
    labels.push(`xn--${punycode(label)}`);
  }
  return labels.join('.');
}

const BASE = 36;
const T_MIN = 1;
const T_MAX = 26;
const SKEW = 38;
const DAMP = 700;

function adapt(delta: number, points: number, first: boolean): number {
  let d = first ? Math.floor(delta / DAMP) : Math.floor(delta / 2);
  d += Math.floor(d / points);
  let k = 0;
  while (d > ((BASE - T_MIN) * T_MAX) >> 1) {
    d = Math.floor(d / (BASE - T_MIN));
    k += BASE;
  }
  return k + Math.floor(((BASE - T_MIN + 1) * d) / (d + SKEW));
}

/** 0–25 as a–z, 26–35 as 0–9. */
const digit = (d: number) => String.fromCharCode(d < 26 ? 97 + d : 22 + d);

/** A label's punycode: its ASCII letters, a hyphen, then the others coded in place. */
function punycode(label: string): string {
  const points = Array.from(label, (c) => c.codePointAt(0) as number);
  let out = points
    .filter((p) => p < 0x80)
    .map((p) => String.fromCharCode(p))
    .join('');
  const basic = out.length;
  if (basic > 0) out += '-';
  let n = 0x80;
  let delta = 0;
  let bias = 72;
  let handled = basic;
  while (handled < points.length) {
    let next = Infinity;
    for (const p of points) if (p >= n && p < next) next = p;
    delta += (next - n) * (handled + 1);
    n = next;
    for (const p of points) {
      if (p < n) delta += 1;
      if (p !== n) continue;
      let q = delta;
      for (let k = BASE; ; k += BASE) {
        const t = k <= bias ? T_MIN : k >= bias + T_MAX ? T_MAX : k - bias;
        if (q < t) break;
        out += digit(t + ((q - t) % (BASE - t)));
        q = Math.floor((q - t) / (BASE - t));
      }
      out += digit(q);
      bias = adapt(delta, handled + 1, handled === basic);
      delta = 0;
      handled += 1;
    }
    delta += 1;
    n += 1;
  }
  return out;
}
