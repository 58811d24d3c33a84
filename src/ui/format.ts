// Texts for numbers and times. Built by hand rather than through Intl: Hermes and the
// browsers do not agree on ru-RU spaces and signs, and these texts must be the same everywhere.

const NBSP = '\u00a0';
const MINUS = '\u2212';
const DAY_MS = 86400000;
const MONTHS = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

export type TimeInput = string | number | Date;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
}

// Whole kopecks, halves up. The product is trimmed to 15 significant digits first so that
// binary noise (1.005 * 100 = 100.49999…) does not turn an exact half into a round-down.
function toKopecks(x: number): number {
  return Math.round(Number((x * 100).toPrecision(15)));
}

/** A ruble amount as shown on screen: "1 234,50 ₽", "−1 500 ₽", "0 ₽". */
export function rub(x: number): string {
  if (typeof x !== 'number' || !Number.isFinite(x)) return `—${NBSP}₽`;
  const kop = toKopecks(x);
  const abs = Math.abs(kop);
  const whole = Math.floor(abs / 100);
  const frac = abs % 100;
  let text = groupThousands(whole.toFixed(0));
  if (frac !== 0) text += ',' + String(frac).padStart(2, '0');
  return `${kop < 0 ? MINUS : ''}${text}${NBSP}₽`;
}

/** "от 490 ₽", or nothing when there is no amount. */
export function fromRub(x: number | null | undefined): string | undefined {
  if (x === null || x === undefined) return undefined;
  return 'от ' + rub(x);
}

function versionParts(v: string): number[] {
  return String(v ?? '')
    .split('.')
    .map((part) => {
      const m = /^\s*(\d+)/.exec(part);
      return m ? Number(m[1]) : 0;
    });
}

/** Negative when `a` is older than `b`, 0 when equal, positive when newer. */
export function compareVersions(a: string, b: string): number {
  const pa = versionParts(a);
  const pb = versionParts(b);
  const n = Math.max(pa.length, pb.length);
  for (let i = 0; i < n; i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** Seconds as M:SS ("2:05"); minutes are not split into hours. */
export function duration(s: number | null | undefined): string {
  if (typeof s !== 'number' || !Number.isFinite(s)) return '—';
  const total = Math.max(0, Math.round(s));
  const min = Math.floor(total / 60);
  return `${min}:${String(total % 60).padStart(2, '0')}`;
}

function toDate(t: TimeInput | null | undefined): Date | undefined {
  if (t === null || t === undefined || t === '') return undefined;
  const d = t instanceof Date ? new Date(t.getTime()) : new Date(t);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

function localMidnight(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "сегодня, 08:05", "вчера, 23:59", "2 мар", "31 дек 2025"; "" for an unreadable time. */
export function when(t: TimeInput | null | undefined, now?: TimeInput): string {
  const d = toDate(t);
  if (!d) return '';
  const n = toDate(now) ?? new Date();
  // Rounded, so a day made 23 or 25 hours long by a clock change still counts as one.
  const days = Math.round((localMidnight(n) - localMidnight(d)) / DAY_MS);
  const clock = `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
  if (days === 0) return 'сегодня, ' + clock;
  if (days === 1) return 'вчера, ' + clock;
  const date = `${d.getDate()} ${MONTHS[d.getMonth()]}`;
  return d.getFullYear() === n.getFullYear() ? date : `${date} ${d.getFullYear()}`;
}

/** A greeting by the local hour. */
export function greeting(d?: TimeInput): string {
  const h = (toDate(d) ?? new Date()).getHours();
  if (h < 5) return 'Не спится?';
  if (h < 12) return 'Доброе утро!';
  if (h < 18) return 'Добрый день!';
  return 'Добрый вечер!';
}

/** The form of a noun for n: forms for one, for two to four, for five and more. */
export function pluralForm(n: number, forms: readonly (string | null | undefined)[]): string {
  const abs = Math.abs(n);
  const d10 = abs % 10;
  const d100 = abs % 100;
  const pick = d10 === 1 && d100 !== 11 ? 0 : d10 >= 2 && d10 <= 4 && (d100 < 12 || d100 > 14) ? 1 : 2;
  return forms?.[pick] ?? '';
}
