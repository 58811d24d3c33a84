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
const TITLE_START = /[0-9A-Za-zА-Яа-яЁё«"]/;
const TITLE_END = /[0-9A-Za-zА-Яа-яЁё»".!?)]/;

function textOf(delivery: Delivery): string {
  return typeof delivery.text === 'string' ? delivery.text : '';
}

function hasText(text: string): boolean {
  return text.trim() !== '';
}

function holdsOriginals(text: string): boolean {
  return ORIGINALS_LEAD.test(text);
}

function timeOf(value: unknown): number {
  return typeof value === 'string' ? Date.parse(value) : NaN;
}

function mimeOf(file: ResultFile): string {
  return typeof file?.mime === 'string' ? file.mime : '';
}

/** A work's title from the text that came with it. */
export function titleOf(text: string | null | undefined): string {
  const line = (text ?? '').split(/\r\n|\r|\n/).find((piece) => piece.trim() !== '') ?? '';
  let start = 0;
  while (start < line.length && !TITLE_START.test(line[start])) start++;
  let end = line.length;
  while (end > start && !TITLE_END.test(line[end - 1])) end--;
  const title = line.slice(start, end).trim();
  return title || DEFAULT_WORK_TITLE;
}

/** "video" when any file is a video, else "music" when any is audio, else "photo". */
export function kindOf(files: readonly ResultFile[]): WorkKind {
  if (files.some((file) => mimeOf(file).startsWith('video/'))) return 'video';
  if (files.some((file) => mimeOf(file).startsWith('audio/'))) return 'music';
  return 'photo';
}

type Draft = Work & { titled: boolean; time: number };

function startWork(delivery: Delivery, text: string, originals: boolean): Draft {
  const titled = !originals && hasText(text);
  return {
    id: delivery.id,
    ids: [delivery.id],
    title: titled ? titleOf(text) : DEFAULT_WORK_TITLE,
    titled,
    createdAt: delivery.createdAt,
    time: timeOf(delivery.createdAt),
    kind: 'photo',
    files: originals ? [] : [...delivery.files],
    originals: originals ? [...delivery.files] : [],
    zipUrls: delivery.zipUrl ? [delivery.zipUrl] : [],
    look: delivery.look ?? null,
  };
}

function joinWork(work: Draft, delivery: Delivery, text: string, originals: boolean): void {
  work.ids.push(delivery.id);
  (originals ? work.originals : work.files).push(...delivery.files);
  if (delivery.zipUrl) work.zipUrls.push(delivery.zipUrl);
  if (!work.look && delivery.look) work.look = delivery.look;
  if (!work.titled && !originals && hasText(text)) {
    work.title = titleOf(text);
    work.titled = true;
  }
}

function withinWindow(work: Draft, time: number): boolean {
  // A time that cannot be read does not split an order; but a work begun at such a time has no
  // window, and would otherwise swallow every later work of the feed.
  if (Number.isNaN(time)) return true;
  if (Number.isNaN(work.time)) return false;
  return Math.abs(time - work.time) <= GROUP_WINDOW_MS;
}

function finish({ titled: _titled, time: _time, ...work }: Draft): Work {
  const shown = work.files.length > 0 ? work.files : work.originals;
  work.kind = kindOf(shown);
  if (work.kind === 'music') {
    const title = work.files
      .filter((file) => mimeOf(file).startsWith('audio/'))
      .map((file) => (typeof file.title === 'string' ? file.title.trim() : ''))
      .find((text) => text !== '');
    if (title) work.title = title;
  }
  return work;
}

/** The feed's deliveries (in the server's order) as works, in the order the works began. */
export function groupOrders(deliveries: readonly Delivery[]): Work[] {
  const works: Draft[] = [];
  for (const delivery of deliveries) {
    if (!delivery || delivery.kind === MESSAGE_KIND || delivery.deleted) continue;
    if (!Array.isArray(delivery.files) || delivery.files.length === 0) continue;
    const text = textOf(delivery);
    const originals = holdsOriginals(text);
    // Only the latest work is ever joined: an earlier one is closed for good.
    const latest = works[works.length - 1];
    if (latest && withinWindow(latest, timeOf(delivery.createdAt))) {
      joinWork(latest, delivery, text, originals);
    } else {
      works.push(startWork(delivery, text, originals));
    }
  }
  return works.map(finish);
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
