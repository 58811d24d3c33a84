// Spoils a JSON answer in one place, the same way every time for the same seed and shape, so a
// walk that fails on it can be walked again.

export const MANGLE_KINDS = ['null-entry', 'retype', 'missing', 'huge-text', 'not-finite', 'negative'] as const;
export type MangleKind = (typeof MANGLE_KINDS)[number];

export const isMangleKind = (v: unknown): v is MangleKind => MANGLE_KINDS.includes(v as MangleKind);

/** What was done to an answer: the kind and where, as a path like `$.songs[0].title`. */
export type Mangled = { kind: MangleKind; at: string } | { kind: null; at: null };

/** A text of a million letters that spell no word a screen must never print. */
export const HUGE_TEXT = 'Ж'.repeat(1024 * 1024);

type Spot = { parent: Record<string, unknown> | unknown[]; key: string | number; value: unknown; at: string };

/** A small, fast generator: the same seed gives the same picks. */
function picker(seed: number) {
  let a = seed >>> 0 || 0x9e3779b9;
  return (n: number) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return (((t ^ (t >>> 14)) >>> 0) % n) as number;
  };
}

const SUM_KEY = /rub|kop|price|amount|balance|sum|total|cost|credited|left|count/i;

function spots(root: unknown): Spot[] {
  const out: Spot[] = [];
  const walk = (value: unknown, at: string) => {
    if (Array.isArray(value)) {
      value.forEach((v, i) => {
        out.push({ parent: value, key: i, value: v, at: `${at}[${i}]` });
        walk(v, `${at}[${i}]`);
      });
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) {
        const here = /^[A-Za-z_$][\w$]*$/.test(k) ? `${at}.${k}` : `${at}[${JSON.stringify(k)}]`;
        out.push({ parent: value as Record<string, unknown>, key: k, value: v, at: here });
        walk(v, here);
      }
    }
  };
  walk(root, '$');
  return out;
}

/** The places a kind can spoil. */
function candidates(kind: MangleKind, all: Spot[]): Spot[] {
  switch (kind) {
    case 'null-entry': {
      // A record in a list is what a reader trips on; a list of texts only when there is none.
      const entries = all.filter((s) => Array.isArray(s.parent) && s.value !== null);
      const records = entries.filter((s) => typeof s.value === 'object' && !Array.isArray(s.value));
      return records.length ? records : entries;
    }
    case 'retype':
      return all.filter((s) => !Array.isArray(s.parent) && s.value !== null);
    case 'missing':
      return all.filter((s) => !Array.isArray(s.parent));
    case 'huge-text':
      return all.filter((s) => typeof s.value === 'string');
    case 'not-finite':
      return all.filter((s) => typeof s.value === 'number');
    case 'negative': {
      const numbers = all.filter((s) => typeof s.value === 'number' && s.value >= 0);
      const sums = numbers.filter((s) => typeof s.key === 'string' && SUM_KEY.test(s.key));
      return sums.length ? sums : numbers;
    }
  }
}

/** Another type for a value: text ↔ number ↔ object ↔ list (and a flag turns text). */
function retyped(value: unknown, pick: (n: number) => number): unknown {
  const text = 'Жук';
  const number = 4242;
  const object = { ж: 1 };
  const list = ['Жук'];
  const others =
    typeof value === 'string'
      ? [number, object, list]
      : typeof value === 'number'
        ? [text, object, list]
        : typeof value === 'boolean'
          ? [text, number, object]
          : Array.isArray(value)
            ? [text, number, object]
            : [text, number, list];
  return others[pick(others.length)];
}

/** Numbers JSON cannot carry: written as literals whose reading gives Infinity. */
const NOT_FINITE = '~not-finite~7f3a~';

/**
 * Spoils `body` (a parsed JSON answer) by `kind`, or by the first kind after it that finds a place
 * when it finds none; gives the JSON text to send and what was done.
 */
export function mangle(body: unknown, kind: MangleKind, seed: number): { text: string; done: Mangled } {
  const copy = JSON.parse(JSON.stringify(body)) as unknown;
  const pick = picker(seed);
  const all = spots(copy);
  const start = MANGLE_KINDS.indexOf(kind);
  for (let i = 0; i < MANGLE_KINDS.length; i++) {
    const k = MANGLE_KINDS[(start + i) % MANGLE_KINDS.length];
    const places = candidates(k, all);
    if (!places.length) continue;
    const spot = places[pick(places.length)];
    const set = (v: unknown) => ((spot.parent as Record<string | number, unknown>)[spot.key] = v);
    let notFinite: string | undefined;
    switch (k) {
      case 'null-entry':
        set(null);
        break;
      case 'retype':
        set(retyped(spot.value, pick));
        break;
      case 'missing':
        delete (spot.parent as Record<string, unknown>)[spot.key as string];
        break;
      case 'huge-text':
        set(HUGE_TEXT);
        break;
      case 'not-finite':
        notFinite = ['1e309', '-1e309', '9e99999'][pick(3)];
        set(NOT_FINITE);
        break;
      case 'negative':
        set(-(Math.abs(spot.value as number) || 500));
        break;
    }
    let text = JSON.stringify(copy);
    if (notFinite) text = text.replace(JSON.stringify(NOT_FINITE), notFinite);
    return { text, done: { kind: k, at: spot.at } };
  }
  return { text: JSON.stringify(copy), done: { kind: null, at: null } };
}
