import type { Delivery, DeliveryLook, ResultFile } from '@/core/records/works';

// The feed lists deliveries one by one, but one order (several photos, a song with its cover,
// the user's original and then the retouched result) arrives as several deliveries a little
// apart. Here they become works: what the works tab and the work screen show.

/** Deliveries within this distance of a work's first delivery join it. */
export const GROUP_WINDOW_MS = 180000;

/** Failed orders older than this are no longer offered for a retry. */
export const RETRY_WINDOW_MS = 86400000;

export const DEFAULT_WORK_TITLE = 'Готовая работа';

/** The kind of deliveries that carry only a message: never a work, maybe a failure. */
const MESSAGE_KIND = 'TEXT';

export type WorkKind = 'video' | 'music' | 'photo';

export type Work = {
  /** The first delivery's id; the work screen is opened with it. */
  id: string;
  /** Every delivery's id, in the order met. */
  ids: string[];
  title: string;
  /** The first delivery's time. */
  createdAt: string;
  kind: WorkKind;
  /** The results, in the order met. */
  files: ResultFile[];
  /** The user's own pictures that came back with the order ("before" pictures). */
  originals: ResultFile[];
  zipUrls: string[];
  look: DeliveryLook | null;
};

/** A recent failed order that can be repeated. */
export type FailedDelivery = {
  id: string;
  text: string;
  createdAt: string;
};

const ORIGINALS_LEAD = /^[^a-zа-яё]*(?:было|исходник|оригинал)/i;

// The feed runs through here on every change, so the per-character rules below are plain
// code-point tests rather than a regular expression per character.

function isLetterOrDigit(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    (code >= 0x410 && code <= 0x44f) || // А-я
    code === 0x401 || // Ё
    code === 0x451 // ё
  );
}

/** Where a title may begin: a digit, a letter, «, or a straight quote. */
function isTitleStart(code: number): boolean {
  return isLetterOrDigit(code) || code === 0xab || code === 34;
}

/** Where a title may end: as a start, or », ".", "!", "?", ")". */
function isTitleEnd(code: number): boolean {
  return (
    isLetterOrDigit(code) ||
    code === 0xbb || // »
    code === 34 || // "
    code === 46 || // .
    code === 33 || // !
    code === 63 || // ?
    code === 41 // )
  );
}

function textOf(delivery: Delivery): string {
  return typeof delivery.text === 'string' ? delivery.text : '';
}

/** The blanks that trimming drops. */
function isBlank(code: number): boolean {
  return (
    (code >= 9 && code <= 13) ||
    code === 32 ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

/** Whether a text holds more than blanks; scanned, as trimming would copy each text. */
function hasText(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isBlank(text.charCodeAt(i))) return true;
  return false;
}

function holdsOriginals(text: string): boolean {
  return ORIGINALS_LEAD.test(text);
}

/** Two decimal digits at `at`, or NaN when either is not a digit. */
function twoDigits(value: string, at: number): number {
  const high = value.charCodeAt(at) - 48;
  const low = value.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : NaN;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** The days of a month (1 to 12) of a year of the proleptic Gregorian calendar. */
function daysInMonth(year: number, month: number): number {
  if (month !== 2) return MONTH_DAYS[month - 1];
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/**
 * Milliseconds of an ISO time, NaN when it cannot be read. The server's own form
 * ("2025-03-01T10:00:00.000Z") is read here directly, several times faster than the general
 * parser; any other form, and any date that does not exist, goes to the general parser.
 */
function timeOf(value: unknown): number {
  if (typeof value !== 'string') return NaN;
  if (
    value.length === 24 &&
    value.charCodeAt(4) === 45 && // -
    value.charCodeAt(7) === 45 &&
    value.charCodeAt(10) === 84 && // T
    value.charCodeAt(13) === 58 && // :
    value.charCodeAt(16) === 58 &&
    value.charCodeAt(19) === 46 && // .
    value.charCodeAt(23) === 90 // Z
  ) {
    const year = twoDigits(value, 0) * 100 + twoDigits(value, 2);
    const month = twoDigits(value, 5);
    const day = twoDigits(value, 8);
    const hour = twoDigits(value, 11);
    const minute = twoDigits(value, 14);
    const second = twoDigits(value, 17);
    const third = value.charCodeAt(22) - 48;
    const milli = twoDigits(value, 20) * 10 + (third >= 0 && third <= 9 ? third : NaN);
    // NaN fails every comparison, so a stray character also takes the long way.
    if (
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      milli >= 0
    ) {
      return ((daysFromCivil(year, month, day) * 24 + hour) * 60 + minute) * 60000 + second * 1000 + milli;
    }
  }
  return Date.parse(value);
}

function mimeOf(file: ResultFile): string {
  return typeof file?.mime === 'string' ? file.mime : '';
}

function isLineBreak(code: number): boolean {
  return code === 10 || code === 13;
}

/** A work's title from the text that came with it. */
export function titleOf(text: string | null | undefined): string {
  const source = text ?? '';
  // The first line that is not blank, cut to its title in place: one copy, of the title alone.
  let from = 0;
  for (;;) {
    let to = from;
    let blank = true;
    for (; to < source.length; to++) {
      const code = source.charCodeAt(to);
      if (isLineBreak(code)) break;
      if (blank && !isBlank(code)) blank = false;
    }
    if (!blank) {
      let start = from;
      while (start < to && !isTitleStart(source.charCodeAt(start))) start++;
      let end = to;
      while (end > start && !isTitleEnd(source.charCodeAt(end - 1))) end--;
      // Both ends are letters, digits, quotes or stops: nothing left to trim.
      return end > start ? source.slice(start, end) : DEFAULT_WORK_TITLE;
    }
    if (to >= source.length) return DEFAULT_WORK_TITLE;
    // "\r\n" is one break.
    from = source.charCodeAt(to) === 13 && source.charCodeAt(to + 1) === 10 ? to + 2 : to + 1;
  }
}

/** "video" when any file is a video, else "music" when any is audio, else "photo". */
export function kindOf(files: readonly ResultFile[]): WorkKind {
  let audio = false;
  for (let i = 0; i < files.length; i++) {
    const mime = mimeOf(files[i]);
    if (mime.startsWith('video/')) return 'video';
    if (!audio && mime.startsWith('audio/')) audio = true;
  }
  return audio ? 'music' : 'photo';
}

function startWork(delivery: Delivery, text: string, originals: boolean, titled: boolean): Work {
  return {
    id: delivery.id,
    ids: [delivery.id],
    title: titled ? titleOf(text) : DEFAULT_WORK_TITLE,
    createdAt: delivery.createdAt,
    // Settled once the work is complete.
    kind: 'photo',
    files: originals ? [] : delivery.files.slice(),
    originals: originals ? delivery.files.slice() : [],
    zipUrls: delivery.zipUrl ? [delivery.zipUrl] : [],
    look: delivery.look ?? null,
  };
}

function append(to: ResultFile[], files: readonly ResultFile[]): void {
  for (let i = 0; i < files.length; i++) to.push(files[i]);
}

/** Whether a delivery at `time` joins a work begun at `workTime`. */
function withinWindow(workTime: number, time: number): boolean {
  // A time that cannot be read does not split an order; but a work begun at such a time has no
  // window, and would otherwise swallow every later work of the feed.
  if (Number.isNaN(time)) return true;
  if (Number.isNaN(workTime)) return false;
  return Math.abs(time - workTime) <= GROUP_WINDOW_MS;
}

/** A song's title given by the server: the first audio file's that is not blank. */
function songTitleOf(files: readonly ResultFile[]): string {
  for (const file of files) {
    if (!mimeOf(file).startsWith('audio/') || typeof file.title !== 'string') continue;
    const title = file.title.trim();
    if (title !== '') return title;
  }
  return '';
}

function finish(work: Work): void {
  work.kind = kindOf(work.files.length > 0 ? work.files : work.originals);
  if (work.kind === 'music') work.title = songTitleOf(work.files) || work.title;
}

/** The feed's deliveries (in the server's order) as works, in the order the works began. */
export function groupOrders(deliveries: readonly Delivery[]): Work[] {
  const works: Work[] = [];
  // Only the latest work is ever joined (an earlier one is closed for good), so only its start
  // time and whether its title came from a text need keeping.
  let latest: Work | null = null;
  let latestTime = NaN;
  let latestTitled = false;
  for (const delivery of deliveries) {
    if (!delivery || delivery.kind === MESSAGE_KIND || delivery.deleted) continue;
    if (!Array.isArray(delivery.files) || delivery.files.length === 0) continue;
    const text = textOf(delivery);
    const originals = holdsOriginals(text);
    const time = timeOf(delivery.createdAt);
    if (latest && withinWindow(latestTime, time)) {
      latest.ids.push(delivery.id);
      append(originals ? latest.originals : latest.files, delivery.files);
      if (delivery.zipUrl) latest.zipUrls.push(delivery.zipUrl);
      if (!latest.look && delivery.look) latest.look = delivery.look;
      if (!latestTitled && !originals && hasText(text)) {
        latest.title = titleOf(text);
        latestTitled = true;
      }
    } else {
      latestTitled = !originals && hasText(text);
      latest = startWork(delivery, text, originals, latestTitled);
      latestTime = time;
      works.push(latest);
    }
  }
  for (const work of works) finish(work);
  return works;
}

/** The failed orders of the last 24 hours that can be repeated, in the given order. */
export function failuresOf(deliveries: readonly Delivery[], now: number): FailedDelivery[] {
  const failures: FailedDelivery[] = [];
  for (const delivery of deliveries) {
    if (!delivery || delivery.kind !== MESSAGE_KIND || delivery.retry !== true) continue;
    const text = textOf(delivery);
    const time = timeOf(delivery.createdAt);
    if (text === '' || Number.isNaN(time) || !(now - time < RETRY_WINDOW_MS)) continue;
    failures.push({ id: delivery.id, text, createdAt: delivery.createdAt });
  }
  return failures;
}
