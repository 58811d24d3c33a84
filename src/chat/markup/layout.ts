import type { TextEntity } from '@/core/records/chat';

import { safeUrl } from './safeUrl';

// Lays an answer out as a column of paragraphs and code and quote blocks. Offsets count Unicode
// code points. Inline entities are swept once over the whole text: the stretches between the
// points where one begins or ends carry the same active entities, so a paragraph takes those
// stretches instead of testing every entity at every position.

const BLOCK_TYPES = new Set(['code', 'quote']);

/** One inline entity that covers something of the text, with its place in the value's order. */
type Inline = { order: number; entity: TextEntity; from: number; to: number };

/** Stretches of the text with their active inline entities, in the value's order. */
export type InlineIndex = {
  starts: number[];
  active: Inline[][];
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
  return { text, entities: Array.isArray(entities) ? entities.filter(isEntity) : [] };
}

function isEntity(entity: unknown): entity is TextEntity {
  if (typeof entity !== 'object' || entity === null) return false;
  const { offset, length } = entity as { offset?: unknown; length?: unknown };
  return typeof offset === 'number' && Number.isFinite(offset) && typeof length === 'number' && Number.isFinite(length);
}

const typeOf = (entity: TextEntity) => (typeof entity.type === 'string' ? entity.type : '');

/** Builds the stretches of the inline entities over a text of `size` code points. */
export function inlineIndex(entities: readonly TextEntity[], size: number): InlineIndex {
  const inline: Inline[] = [];
  entities.forEach((entity, order) => {
    const from = Math.max(0, Math.ceil(entity.offset));
    const to = Math.min(size, Math.ceil(entity.offset + entity.length));
    if (from < to) inline.push({ order, entity, from, to });
  });
  const byStart = [...inline].sort((a, b) => a.from - b.from);
  const byEnd = [...inline].sort((a, b) => a.to - b.to);
  const points = new Set<number>([0]);
  for (const item of inline) {
    points.add(item.from);
    points.add(item.to);
  }
  const sorted = [...points].sort((a, b) => a - b);

  const starts: number[] = [];
  const active: Inline[][] = [];
  let current: Inline[] = [];
  let s = 0;
  let e = 0;
  for (const point of sorted) {
    if (point >= size && size > 0) break;
    let changed = false;
    while (e < byEnd.length && byEnd[e].to <= point) {
      current = current.filter((item) => item !== byEnd[e]);
      e += 1;
      changed = true;
    }
    while (s < byStart.length && byStart[s].from <= point) {
      const item = byStart[s];
      const at = lowerBound(current, item.order);
      current = [...current.slice(0, at), item, ...current.slice(at)];
      s += 1;
      changed = true;
    }
    if (starts.length === 0 || changed) {
      starts.push(point);
      active.push(current);
    }
  }
  return { starts, active };
}

function lowerBound(list: readonly Inline[], order: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (list[mid].order < order) lo = mid + 1;
    else hi = mid;
  }
  return lo;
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

const sameEntities = (a: readonly Inline[], b: readonly Inline[]) =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

function runOf(codePoints: CodePoints, from: number, to: number, active: readonly Inline[]): Run {
  let bold = false;
  let italic = false;
  let mono = false;
  let link = false;
  let href: string | null = null;
  for (const { entity } of active) {
    const type = typeOf(entity);
    if (type === 'bold') bold = true;
    else if (type === 'italic') italic = true;
    else if (type === 'mono') mono = true;
    else if (type === 'link') {
      href = safeUrl(entity.url);
      if (href) link = true;
    }
  }
  return { from, to, text: sliceOf(codePoints, from, to), bold, italic, mono, link, href };
}

/** The runs of one paragraph from `start` to `end`, line feeds at its two ends removed. */
export function paragraphRuns(
  codePoints: CodePoints,
  start: number,
  end: number,
  index: InlineIndex,
): Run[] {
  const stop = Math.min(end, codePoints.length);
  if (!(start < stop)) return [];
  const runs: Run[] = [];
  let from = start;
  let entities: readonly Inline[] | null = null;
  for (let i = stretchAt(index, start); i < index.starts.length && index.starts[i] < stop; i += 1) {
    const active = index.active[i];
    const at = Math.max(start, index.starts[i]);
    if (entities !== null && !sameEntities(entities, active)) {
      runs.push(runOf(codePoints, from, at, entities));
      from = at;
    }
    entities = active;
  }
  runs.push(runOf(codePoints, from, stop, entities ?? []));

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
