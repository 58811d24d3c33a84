import type { TextEntity } from '@/core/records/chat';

import { safeUrl } from './safeUrl';

// Lays an answer out as a column of paragraphs and code and quote blocks. Offsets count Unicode
// code points. Inline entities are swept once over the whole text, in the order of the points
// where one begins or ends: between two such points the active entities stay the same, so each
// stretch gets its looks from running counts instead of testing every entity at every position.

const BLOCK_TYPES = new Set(['code', 'quote']);

/** The looks that a stretch's active inline entities give it. */
type Looks = {
  bold: boolean;
  italic: boolean;
  mono: boolean;
  link: boolean;
  href: string | null;
};

/**
 * Stretches of the text: the i-th begins at `starts[i]` and runs to the next one. Two stretches
 * side by side never have the same active entities (each begins where one begins or ends), so
 * each is a run of its own.
 */
export type InlineIndex = {
  starts: number[];
  looks: Looks[];
};

/** A span of one paragraph: source positions (after trimming), its text and its looks. */
export type Run = {
  from: number;
  to: number;
  text: string;
  bold: boolean;
  italic: boolean;
  mono: boolean;
  /** Drawn as a link: some safe link entity covers it. */
  link: boolean;
  /** What a tap opens: the last link entity's address when that one is safe. */
  href: string | null;
};

export type LaidBlock =
  | { kind: 'paragraph'; runs: Run[] }
  | { kind: 'quote'; runs: Run[] }
  | { kind: 'code'; from: number; to: number; text: string };

/**
 * A text seen as code points: `starts[i]` is where the i-th code point begins in the text's
 * UTF-16 units, and `starts[length]` is the text's end.
 */
export type CodePoints = { text: string; starts: Uint32Array; length: number };

export type Layout = { codePoints: CodePoints; blocks: LaidBlock[] };

/** The code points of a text; a surrogate pair is one position, a lone surrogate one too. */
export function codePointsOf(text: string): CodePoints {
  const starts = new Uint32Array(text.length + 1);
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    starts[count] = i;
    count += 1;
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next < 0xe000) i += 1;
    }
  }
  starts[count] = text.length;
  return { text, starts: starts.subarray(0, count + 1), length: count };
}

/** The code points from `from` to `to`, joined. */
export function sliceOf(points: CodePoints, from: number, to: number): string {
  return points.text.slice(points.starts[from], points.starts[to]);
}

const LINE_FEED = 10;
const isLineFeed = (points: CodePoints, i: number) => points.text.charCodeAt(points.starts[i]) === LINE_FEED;

type Value = { text: string; entities: TextEntity[] };

/** The value as the layout takes it; a value that is neither a text nor carries one is none. */
export function readRichText(value: unknown): Value | null {
  if (typeof value === 'string') return { text: value, entities: [] };
  if (typeof value !== 'object' || value === null) return null;
  const { text, entities } = value as { text?: unknown; entities?: unknown };
  if (typeof text !== 'string') return null;
  return { text, entities: Array.isArray(entities) ? firstEntities(entities) : [] };
}

/**
 * Entities read per answer. A rich answer of 100 KB carries under 3 000; past this a value is
 * hostile or broken, and each entity read can add two spans for the phone to draw. Those after
 * it are dropped, so their text shows plain.
 */
export const MAX_ENTITIES = 5000;

function firstEntities(list: readonly unknown[]): TextEntity[] {
  const kept: TextEntity[] = [];
  for (const entity of list) {
    if (kept.length >= MAX_ENTITIES) break;
    if (isEntity(entity)) kept.push(entity);
  }
  return kept;
}

function isEntity(entity: unknown): entity is TextEntity {
  if (typeof entity !== 'object' || entity === null) return false;
  const { offset, length } = entity as { offset?: unknown; length?: unknown };
  return typeof offset === 'number' && Number.isFinite(offset) && typeof length === 'number' && Number.isFinite(length);
}

const typeOf = (entity: TextEntity) => (typeof entity.type === 'string' ? entity.type : '');

/** Builds the stretches of the inline entities over a text of `size` code points. */
export function inlineIndex(entities: readonly TextEntity[], size: number): InlineIndex {
  // Each entity that covers something: where it begins and ends, what it adds, in value order.
  const from: number[] = [];
  const to: number[] = [];
  const kind: number[] = [];
  const hrefs: (string | null)[] = [];
  entities.forEach((entity) => {
    const a = Math.max(0, Math.ceil(entity.offset));
    const b = Math.min(size, Math.ceil(entity.offset + entity.length));
    if (!(a < b)) return;
    const type = typeOf(entity);
    const href = type === 'link' ? safeUrl(entity.url) : null;
    from.push(a);
    to.push(b);
    kind.push(href ? SAFE_LINK : (KIND.get(type) ?? OTHER));
    hrefs.push(href);
  });
  const count = from.length;

  // Every begin and end as one event: an even number 2i is the i-th entity's begin, 2i + 1 its end.
  // Sorted by point, and at one point in event order, as numbers: the point times the count of
  // events, plus the event (exact: the product stays far below 2^53).
  const at = (event: number) => (event & 1 ? to[event >> 1] : from[event >> 1]);
  const span = count * 2;
  const keys = new Float64Array(span);
  for (let event = 0; event < span; event += 1) keys[event] = at(event) * span + event;
  keys.sort();
  const events = new Uint32Array(span);
  for (let i = 0; i < span; i += 1) events[i] = keys[i] % span;

  const counts = [0, 0, 0, 0];
  const alive = new Uint8Array(count);
  // The links in force, the latest in value order on top; those that ended leave when on top.
  const links = new MaxHeap();
  const starts: number[] = [0];
  const looks: Looks[] = [];
  const look = (): Looks => {
    while (links.size > 0 && !alive[links.top()]) links.pop();
    return {
      bold: counts[BOLD] > 0,
      italic: counts[ITALIC] > 0,
      mono: counts[MONO] > 0,
      link: counts[SAFE_LINK] > 0,
      href: links.size > 0 ? hrefs[links.top()] : null,
    };
  };

  let e = 0;
  while (e < events.length) {
    const point = at(events[e]);
    if (point >= size) break;
    if (point > starts[starts.length - 1]) {
      looks.push(look());
      starts.push(point);
    }
    for (; e < events.length && at(events[e]) === point; e += 1) {
      const item = events[e] >> 1;
      const begins = (events[e] & 1) === 0;
      alive[item] = begins ? 1 : 0;
      const k = kind[item];
      if (k === LINK || k === SAFE_LINK) {
        if (begins) links.push(item);
        if (k === SAFE_LINK) counts[SAFE_LINK] += begins ? 1 : -1;
      } else if (k !== OTHER) {
        counts[k] += begins ? 1 : -1;
      }
    }
  }
  looks.push(look());
  return { starts, looks };
}

const BOLD = 0;
const ITALIC = 1;
const MONO = 2;
const SAFE_LINK = 3;
const LINK = 4;
const OTHER = 5;
const KIND = new Map([
  ['bold', BOLD],
  ['italic', ITALIC],
  ['mono', MONO],
  ['link', LINK],
]);

/** A heap of entity numbers, the greatest on top. */
class MaxHeap {
  private items: number[] = [];

  get size(): number {
    return this.items.length;
  }

  top(): number {
    return this.items[0];
  }

  push(value: number): void {
    const items = this.items;
    let i = items.push(value) - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (items[parent] >= value) break;
      items[i] = items[parent];
      i = parent;
    }
    items[i] = value;
  }

  pop(): void {
    const items = this.items;
    const last = items.pop() as number;
    if (items.length === 0) return;
    let i = 0;
    for (;;) {
      let child = 2 * i + 1;
      if (child >= items.length) break;
      if (child + 1 < items.length && items[child + 1] > items[child]) child += 1;
      if (items[child] <= last) break;
      items[i] = items[child];
      i = child;
    }
    items[i] = last;
  }
}

/** The last stretch that begins at or before `position`. */
function stretchAt(index: InlineIndex, position: number): number {
  let lo = 0;
  let hi = index.starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (index.starts[mid] <= position) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function runOf(codePoints: CodePoints, from: number, to: number, looks: Looks): Run {
  return {
    from,
    to,
    text: sliceOf(codePoints, from, to),
    bold: looks.bold,
    italic: looks.italic,
    mono: looks.mono,
    link: looks.link,
    href: looks.href,
  };
}

/** The runs of one paragraph from `start` to `end`, line feeds at its two ends removed. */
export function paragraphRuns(codePoints: CodePoints, start: number, end: number, index: InlineIndex): Run[] {
  const stop = Math.min(end, codePoints.length);
  if (!(start < stop)) return [];
  const runs: Run[] = [];
  for (let i = stretchAt(index, start); i < index.starts.length && index.starts[i] < stop; i += 1) {
    const from = Math.max(start, index.starts[i]);
    const to = i + 1 < index.starts.length ? Math.min(stop, index.starts[i + 1]) : stop;
    runs.push(runOf(codePoints, from, to, index.looks[i]));
  }

  const first = runs[0];
  while (first.from < first.to && isLineFeed(codePoints, first.from)) first.from += 1;
  first.text = sliceOf(codePoints, first.from, first.to);
  const last = runs[runs.length - 1];
  while (last.to > last.from && isLineFeed(codePoints, last.to - 1)) last.to -= 1;
  last.text = sliceOf(codePoints, last.from, last.to);
  return runs.filter((run) => run.text !== '');
}

/** A block's stretch of code points joined, its line feeds at both ends removed. */
function codeText(codePoints: CodePoints, from: number, to: number): { from: number; to: number } {
  let a = from;
  let b = to;
  while (a < b && isLineFeed(codePoints, a)) a += 1;
  while (b > a && isLineFeed(codePoints, b - 1)) b -= 1;
  return { from: a, to: b };
}

/** The whole layout of a value; none for a value that holds no text. */
export function layoutRichText(value: unknown): Layout | null {
  const read = readRichText(value);
  if (!read) return null;
  const codePoints = codePointsOf(read.text);
  const size = codePoints.length;
  const blocks = read.entities
    .filter((entity) => BLOCK_TYPES.has(typeOf(entity)))
    .map((entity) => ({ entity, offset: Math.ceil(entity.offset), end: Math.ceil(entity.offset + entity.length) }))
    .sort((a, b) => a.offset - b.offset);
  const inline = read.entities.filter((entity) => !BLOCK_TYPES.has(typeOf(entity)));
  const index = inlineIndex(inline, size);

  const laid: LaidBlock[] = [];
  const paragraph = (from: number, to: number, kind: 'paragraph' | 'quote') => {
    const runs = paragraphRuns(codePoints, from, to, index);
    // A stretch of nothing but line feeds has nothing to show, in a quote's panel neither.
    if (runs.length > 0) laid.push({ kind, runs });
  };

  let position = 0;
  for (const block of blocks) {
    // A block that begins inside an earlier one shows as part of it and of what follows.
    if (block.offset < position) continue;
    const start = Math.min(block.offset, size);
    if (start > position) paragraph(position, start, 'paragraph');
    const end = Math.max(start, Math.min(block.end, size));
    position = end;
    // Nothing of the text lies in it (it begins at or past the end): no panel to show.
    if (start >= end) continue;
    if (typeOf(block.entity) === 'code') {
      const { from, to } = codeText(codePoints, start, end);
      if (from < to) laid.push({ kind: 'code', from, to, text: sliceOf(codePoints, from, to) });
    } else {
      paragraph(start, end, 'quote');
    }
  }
  if (position < size) paragraph(position, size, 'paragraph');
  return { codePoints, blocks: laid };
}
