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

/** A work's lists may be the feed's own (a delivery's files), so neither side changes them. */
export type Work = {
  /** The first delivery's id; the work screen is opened with it. */
  id: string;
  /** Every delivery's id, in the order met. */
  ids: readonly string[];
  title: string;
  /** The first delivery's time. */
  createdAt: string;
  kind: WorkKind;
  /** The results, in the order met. */
  files: readonly ResultFile[];
  /** The user's own pictures that came back with the order ("before" pictures). */
  originals: readonly ResultFile[];
  zipUrls: readonly string[];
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

/**
 * Whether a code unit may be a letter of the lead's class. With case folding the class takes a few
 * more than a-z, а-я and ё, but none below 0x400 other than A-Z.
 */
function mayBeLetter(code: number): boolean {
  return (
    (code >= 65 && code <= 90) ||
    (code >= 97 && code <= 122) ||
    (code >= 0x400 && code <= 0x4ff) ||
    (code >= 0x1c80 && code <= 0x1c8f)
  );
}

/** A letter no lead word begins with: a Latin one, or one of а-я and ё (either case) but б, и, о. */
function beginsNoLeadWord(code: number): boolean {
  if ((code >= 65 && code <= 90) || (code >= 97 && code <= 122)) return true;
  const lower = code >= 0x410 && code <= 0x42f ? code + 0x20 : code === 0x401 ? 0x451 : code;
  return (
    ((lower >= 0x430 && lower <= 0x44f) || lower === 0x451) &&
    lower !== 0x431 && // б
    lower !== 0x438 && // и
    lower !== 0x43e // о
  );
}

function holdsOriginals(text: string): boolean {
  // Most texts are ruled out at their first letter, without running the pattern; case folding
  // makes the rest (ᲂ is an о) the pattern's to decide.
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (mayBeLetter(code)) {
      if (beginsNoLeadWord(code)) return false;
      break;
    }
  }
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

/** The date timeOf read last, as yyyymmdd, and its days from 1970-01-01. */
let lastDate = NaN;
let lastDays = 0;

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
    if (hour <= 23 && minute <= 59 && second <= 59 && milli >= 0) {
      const date = year * 10000 + month * 100 + day;
      // A feed runs through a few dates many times over: the last one is kept counted.
      if (date !== lastDate) {
        if (!(month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month))) return Date.parse(value);
        lastDate = date;
        lastDays = daysFromCivil(year, month, day);
      }
      return ((lastDays * 24 + hour) * 60 + minute) * 60000 + second * 1000 + milli;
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

const VIDEO = 'video/';
const AUDIO = 'audio/';

/** Whether a type begins with a prefix such as "video/": compared in place, as this runs per file. */
function isMimeOf(mime: string, prefix: string): boolean {
  if (mime.length < prefix.length) return false;
  for (let i = 0; i < prefix.length; i++) if (mime.charCodeAt(i) !== prefix.charCodeAt(i)) return false;
  return true;
}

/** "video" when any file is a video, else "music" when any is audio, else "photo". */
export function kindOf(files: readonly ResultFile[]): WorkKind {
  let audio = false;
  for (let i = 0; i < files.length; i++) {
    const mime = mimeOf(files[i]);
    if (isMimeOf(mime, VIDEO)) return 'video';
    if (!audio && isMimeOf(mime, AUDIO)) audio = true;
  }
  return audio ? 'music' : 'photo';
}

/**
 * One list of the work being gathered. The entries wait in a buffer that every work reuses and
 * are copied out once, at their number, when the work closes; a list that a single delivery
 * brought whole is handed on as it is.
 */
class Gathered<T> {
  private readonly buffer: T[] = [];
  private count = 0;
  /** The list that brought every entry so far, while only one has. */
  private whole: readonly T[] | null = null;

  add(item: T): void {
    this.buffer[this.count++] = item;
    this.whole = null;
  }

  addAll(list: readonly T[]): void {
    this.whole = this.count === 0 ? list : null;
    for (let i = 0; i < list.length; i++) this.buffer[this.count++] = list[i];
  }

  take(): readonly T[] {
    const count = this.count;
    const list = this.whole ?? (count === 0 ? [] : count === 1 ? [this.buffer[0]] : this.buffer.slice(0, count));
    this.count = 0;
    this.whole = null;
    return list;
  }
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
    if (!isMimeOf(mimeOf(file), AUDIO) || typeof file.title !== 'string') continue;
    const title = file.title;
    // Most titles have nothing to trim, and trimming is a call.
    if (title !== '' && !isBlank(title.charCodeAt(0)) && !isBlank(title.charCodeAt(title.length - 1))) return title;
    const trimmed = title.trim();
    if (trimmed !== '') return trimmed;
  }
  return '';
}

/**
 * The work being gathered. Only the latest work is ever joined (an earlier one is closed for
 * good), so the work is made only when it closes, each list at its length: a list grown in place
 * takes room for seventeen entries to hold two, and a long feed's grouping is mostly allocation.
 */
class OpenWork {
  first: Delivery | null = null;
  time = NaN;
  title = DEFAULT_WORK_TITLE;
  /** Whether the title came from a delivery's text. */
  titled = false;
  look: DeliveryLook | null = null;
  readonly ids = new Gathered<string>();
  readonly files = new Gathered<ResultFile>();
  readonly originals = new Gathered<ResultFile>();
  readonly zipUrls = new Gathered<string>();

  start(delivery: Delivery, time: number): void {
    this.first = delivery;
    this.time = time;
    this.title = DEFAULT_WORK_TITLE;
    this.titled = false;
    this.look = delivery.look ?? null;
  }

  join(delivery: Delivery, text: string, originals: boolean): void {
    this.ids.add(delivery.id);
    (originals ? this.originals : this.files).addAll(delivery.files);
    if (delivery.zipUrl) this.zipUrls.add(delivery.zipUrl);
    if (!this.look && delivery.look) this.look = delivery.look;
    if (!this.titled && !originals && hasText(text)) {
      this.title = titleOf(text);
      this.titled = true;
    }
  }

  close(): Work {
    const first = this.first as Delivery;
    const files = this.files.take();
    const originals = this.originals.take();
    const kind = kindOf(files.length > 0 ? files : originals);
    this.first = null;
    return {
      id: first.id,
      ids: this.ids.take(),
      title: (kind === 'music' && songTitleOf(files)) || this.title,
      createdAt: first.createdAt,
      kind,
      files,
      originals,
      zipUrls: this.zipUrls.take(),
      look: this.look,
    };
  }
}

/** The feed's deliveries (in the server's order) as works, in the order the works began. */
export function groupOrders(deliveries: readonly Delivery[]): Work[] {
  const works: Work[] = [];
  const open = new OpenWork();
  for (const delivery of deliveries) {
    if (!delivery || delivery.kind === MESSAGE_KIND || delivery.deleted) continue;
    if (!Array.isArray(delivery.files) || delivery.files.length === 0) continue;
    const text = textOf(delivery);
    const time = timeOf(delivery.createdAt);
    if (!open.first || !withinWindow(open.time, time)) {
      if (open.first) works.push(open.close());
      open.start(delivery, time);
    }
    open.join(delivery, text, holdsOriginals(text));
  }
  if (open.first) works.push(open.close());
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
