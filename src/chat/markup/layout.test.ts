/*
 * Checks the layout in three ways: tables of hand-written answers, a slow position-by-position
 * model compared with paragraphRuns over random overlaps, and random broken input held to a few
 * rules. The tables mostly go through shape, which reduces blocks to small arrays, while the
 * random tests read the runs themselves. Random input comes from a seeded generator and a failure
 * throws with its seed, so the same case can be built again. Offsets and lengths count code points
 * throughout.
 */
import type { TextEntity } from '@/core/records/chat';

import { codePointsOf, inlineIndex, type LaidBlock, layoutRichText, MAX_ENTITIES, paragraphRuns } from './layout';
import { safeUrl } from './safeUrl';

// A compact picture of a layout: paragraphs as lists of runs with their looks, blocks by kind.
function shape(blocks: LaidBlock[] | undefined) {
  return (blocks ?? []).map((block) => {
    if (block.kind === 'code') return { code: block.text };
    const runs = block.runs.map((run) => {
      const looks = [run.bold && 'b', run.italic && 'i', run.mono && 'm', run.link && 'link'].filter(Boolean).join('');
      // Empty looks and a null address drop out, so ['два'] is plain text, while ['a', 'link'] is
      // a run that looks like a link but opens nothing.
      return [run.text, looks, run.href].filter((part) => part !== '' && part !== null);
    });
    return { [block.kind]: runs };
  });
}

const e = (type: string, offset: number, length: number, url?: string): TextEntity => ({ type, offset, length, url });
/**
 * Entities are typed unknown because the layout takes values of any shape and has to sort out the
 * bad ones itself.
 */
const lay = (text: string, entities?: unknown) => shape(layoutRichText({ text, entities })?.blocks);

describe('laying out an answer', () => {
  // In the code case the range 2 to 15 starts on the line feed after the first word, which is
  // trimmed, while the blanks that indent the code stay. In the case of two quotes the second
  // starts at 4, inside the first (0 to 7), so it is dropped whole and the text from 7 on becomes
  // a paragraph.
  test.each<[string, string, TextEntity[] | undefined, unknown[]]>([
    [
      'a bold stretch after an emoji starts on the right letter',
      '😀 жирно и нет',
      [e('bold', 2, 5)],
      [{ paragraph: [['😀 '], ['жирно', 'b'], [' и нет']] }],
    ],
    [
      'no entities: one paragraph without its outer line feeds',
      '\n\nПривет\nмир\n',
      undefined,
      [{ paragraph: [['Привет\nмир']] }],
    ],
    ['only line feeds: nothing', '\n\n\n', [], []],
    [
      'a code block keeps inner line feeds and blanks, loses the outer ones, shows no inline styles',
      'до\n  a = 1\n\n  b\n\nпосле',
      [e('code', 2, 13), e('bold', 0, 100)],
      [{ paragraph: [['до', 'b']] }, { code: '  a = 1\n\n  b' }, { paragraph: [['после', 'b']] }],
    ],
    [
      'two overlapping quotes: the second is ignored and its tail is a paragraph',
      'раз два три',
      [e('quote', 0, 7), e('quote', 4, 7)],
      [{ quote: [['раз два']] }, { paragraph: [[' три']] }],
    ],
    [
      'a block beyond the end: every letter once, nothing past it',
      'текст',
      [e('code', 10, 5)],
      [{ paragraph: [['текст']] }],
    ],
    [
      'a block running past the end stops at the last letter',
      'а `код',
      [e('code', 2, 100)],
      [{ paragraph: [['а ']] }, { code: '`код' }],
    ],
    [
      'links: an unsafe scheme or no address is ordinary text',
      'раз два три',
      [e('link', 0, 3, 'javascript:alert(1)'), e('link', 4, 3), e('link', 8, 3, 'HTTPS://zorvik.ru')],
      [{ paragraph: [['раз'], [' '], ['два'], [' '], ['три', 'link', 'HTTPS://zorvik.ru']] }],
    ],
    [
      'bold and italic over one stretch: one run with both',
      'ab',
      [e('bold', 0, 2), e('italic', 0, 2)],
      [{ paragraph: [['ab', 'bi']] }],
    ],
    [
      'bold over part of a link splits it into two runs that open the same address',
      'ссылка',
      [e('link', 0, 6, 'https://a.ru'), e('bold', 0, 3)],
      [
        {
          paragraph: [
            ['ссы', 'blink', 'https://a.ru'],
            ['лка', 'link', 'https://a.ru'],
          ],
        },
      ],
    ],
    [
      'two links over one run: the last one opens; when it is unsafe nothing opens',
      'abcd',
      [e('link', 0, 4, 'https://first.ru'), e('link', 2, 2, 'https://second.ru'), e('link', 0, 1, 'ftp://x')],
      [
        {
          paragraph: [
            ['a', 'link'],
            ['b', 'link', 'https://first.ru'],
            ['cd', 'link', 'https://second.ru'],
          ],
        },
      ],
    ],
    [
      'an unknown type adds no style but bounds runs',
      'abc',
      [e('spoiler', 1, 1)],
      [{ paragraph: [['a'], ['b'], ['c']] }],
    ],
    [
      'equal offsets keep the value order: the first block wins',
      'abcdef',
      [e('quote', 0, 3), e('code', 0, 6)],
      [{ quote: [['abc']] }, { paragraph: [['def']] }],
    ],
    [
      'a quote holds its inline styles, and line feeds around it go',
      'до\n\nцитата\n\nпосле',
      [e('quote', 4, 6), e('italic', 4, 3)],
      [{ paragraph: [['до']] }, { quote: [['цит', 'i'], ['ата']] }, { paragraph: [['после']] }],
    ],
    [
      'mono, and a line feed inside a paragraph stays',
      'x\ny',
      [e('mono', 2, 1)],
      [{ paragraph: [['x\n'], ['y', 'm']] }],
    ],
  ])('%s', (_name, text, entities, expected) => {
    expect(lay(text, entities)).toEqual(expected);
  });

  test.each<[string, unknown, unknown[]]>([
    ['a plain text is one paragraph', 'просто текст', [{ paragraph: [['просто текст']] }]],
    [
      'entities that are not a list count as none',
      { text: 'ab', entities: { type: 'bold' } },
      [{ paragraph: [['ab']] }],
    ],
    [
      'broken entities are skipped',
      { text: 'ab', entities: [null, 5, { type: 'bold', offset: 'x', length: 1 }, e('bold', 1, 1)] },
      [{ paragraph: [['a'], ['b', 'b']] }],
    ],
  ])('%s', (_name, value, expected) => {
    expect(shape(layoutRichText(value)?.blocks)).toEqual(expected);
  });

  test.each([null, undefined, 42, true, [], { text: 5 }, { entities: [] }])('%j draws nothing', (value) => {
    // Asked of the raw result, because shape turns null into an empty list and would hide the
    // difference from a text of line feeds only, which gives a layout without blocks.
    expect(layoutRichText(value)).toBeNull();
  });
});

describe('nested and overlapping entities', () => {
  // In the last case the quote takes 0 to 6 and the code 7 to 10, so the single blank at 6 is left
  // as a paragraph. It is still under bold (0 to 10) and italic (2 to 9) and keeps both looks.
  test.each<[string, string, TextEntity[], unknown[]]>([
    [
      'three nested: each edge splits a run, the outer looks come back after the inner end',
      'abcdefg',
      [e('bold', 0, 7), e('italic', 1, 5), e('link', 2, 3, 'https://a.ru')],
      [
        [
          ['a', 'b'],
          ['b', 'bi'],
          ['cde', 'bilink', 'https://a.ru'],
          ['f', 'bi'],
          ['g', 'b'],
        ],
      ],
    ],
    [
      'two staggered',
      'abcdef',
      [e('bold', 0, 4), e('italic', 2, 4)],
      [
        [
          ['ab', 'b'],
          ['cd', 'bi'],
          ['ef', 'i'],
        ],
      ],
    ],
    [
      'an unsafe link inside a safe one: nothing opens inside, the outer one opens again after it',
      'abcde',
      [e('link', 0, 5, 'https://a.ru'), e('link', 1, 3, 'javascript:x')],
      [
        [
          ['a', 'link', 'https://a.ru'],
          ['bcd', 'link'],
          ['e', 'link', 'https://a.ru'],
        ],
      ],
    ],
    [
      'the link later in the value opens, not the innermost one',
      'abc',
      [e('link', 1, 1, 'https://in.ru'), e('link', 0, 3, 'https://out.ru')],
      [
        [
          ['a', 'link', 'https://out.ru'],
          ['b', 'link', 'https://out.ru'],
          ['c', 'link', 'https://out.ru'],
        ],
      ],
    ],
    [
      'one ends where the next begins: two runs of the same look',
      'abcd',
      [e('bold', 0, 2), e('bold', 2, 2)],
      [
        [
          ['ab', 'b'],
          ['cd', 'b'],
        ],
      ],
    ],
    [
      'a quote block over nested inline entities keeps them, the code block drops them',
      'цитата код',
      [e('bold', 0, 10), e('quote', 0, 6), e('code', 7, 3), e('italic', 2, 7)],
      [
        [
          ['ци', 'b'],
          ['тата', 'bi'],
        ],
        [[' ', 'bi']],
        'код',
      ],
    ],
  ])('%s', (_name, text, entities, expected) => {
    // Drops the kind of each block and keeps its content: a list of runs, or a string for code.
    expect(lay(text, entities).map((block) => Object.values(block)[0])).toEqual(expected);
  });

  test('an answer reads only its first entities; broken entries do not count against them', () => {
    // A pyramid of bold stretches, one letter deeper each; those past the cap would split the middle.
    const depth = MAX_ENTITIES + 50;
    const size = 2 * depth + 1;
    // Stretch i covers i to size - i. The two broken entries come first, so if they used up places
    // under the cap, fewer stretches would be read and the run count would fall short.
    const entities = [null, 'bold', ...Array.from({ length: depth }, (_, i) => e('bold', i, size - 2 * i))];
    const layout = layoutRichText({ text: 'ж'.repeat(size), entities });
    const runs = layout?.blocks[0].kind === 'paragraph' ? layout.blocks[0].runs : [];
    // Each stretch read adds one edge on either side of the middle. With a cap of 2 the edges
    // would be 0, 1, size - 1 and size, which makes 3 runs.
    expect(runs).toHaveLength(2 * MAX_ENTITIES - 1);
    // The middle run spans the whole innermost stretch that was read, so the deeper ones left no
    // edge in it.
    expect(runs[MAX_ENTITIES - 1]).toMatchObject({ from: MAX_ENTITIES - 1, to: size - MAX_ENTITIES + 1 });
    expect(runs.every((run) => run.bold)).toBe(true);
    expect(runs.map((run) => run.text).join('')).toBe('ж'.repeat(size));
  });

  // The rule read position by position: the inline entities over it, in the value's order.
  function runsByPosition(text: string, entities: TextEntity[]) {
    const size = Array.from(text).length;
    const runs: { text: string; looks: string; href: string | null; over: TextEntity[] }[] = [];
    Array.from(text).forEach((letter, p) => {
      // Rounding up both ends gives the whole positions p with offset <= p < offset + length, so a
      // negative offset simply starts at the first letter and a zero length covers nothing.
      const over = entities.filter((x) => Math.ceil(x.offset) <= p && p < Math.ceil(x.offset + x.length) && p < size);
      const last = runs[runs.length - 1];
      // A run goes on only while the very same entities lie over it, compared by identity. Equal
      // looks are not enough: two bold stretches that touch stay two runs, and an unknown type
      // still splits one.
      if (last && last.over.length === over.length && last.over.every((x, i) => x === over[i])) {
        last.text += letter;
        return;
      }
      // Any safe link over the letter gives the link look, even where a later unsafe one takes the
      // address away below.
      const has = (type: string) => over.some((x) => x.type === type && (type !== 'link' || safeUrl(x.url)));
      const links = over.filter((x) => x.type === 'link');
      const looks = [has('bold') && 'b', has('italic') && 'i', has('mono') && 'm', has('link') && 'link']
        .filter(Boolean)
        .join('');
      // The last link in the value's order decides the address. If it is unsafe the address is
      // null, with no falling back to an earlier safe one.
      runs.push({ text: letter, looks, href: links.length ? safeUrl(links[links.length - 1].url) : null, over });
    });
    return runs.map(({ text: t, looks, href }) => ({ t, looks, href }));
  }

  test('3,000 random overlaps give the runs that reading each position gives', () => {
    // Link stands twice, so a third of the entities are links and overlaps of several links come
    // up often.
    const types = ['bold', 'italic', 'mono', 'link', 'link', 'spoiler'];
    const urls = ['https://a.ru', 'https://b.ru', 'javascript:x', undefined];
    for (let seed = 1; seed <= 3000; seed += 1) {
      const next = generator(seed);
      const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
      const text = Array.from({ length: 1 + Math.floor(next() * 20) }, () => pick(['a', 'я', '😀', ' '])).join('');
      const size = Array.from(text).length;
      // Offsets run from -1 to size and lengths from 0 to size, so some entities begin before the
      // text, lie past its end or cover nothing.
      const entities = Array.from({ length: Math.floor(next() * 14) }, () =>
        e(pick(types), Math.floor(next() * (size + 2)) - 1, Math.floor(next() * (size + 1)), pick(urls)),
      );
      const points = codePointsOf(text);
      const runs = paragraphRuns(points, 0, size, inlineIndex(entities, size)).map((run) => ({
        t: run.text,
        looks: [run.bold && 'b', run.italic && 'i', run.mono && 'm', run.link && 'link'].filter(Boolean).join(''),
        href: run.href,
      }));
      // Comparing the JSON needs both sides to write their keys in the same order: t, looks, href.
      if (JSON.stringify(runs) !== JSON.stringify(runsByPosition(text, entities))) {
        throw new Error(`seed ${seed}: ${JSON.stringify({ text, entities })}`);
      }
    }
  });
});

describe('safe addresses', () => {
  // An accepted address comes back exactly as given, with its case and Cyrillic kept. Nothing is
  // trimmed or repaired: a leading blank, a missing //, a user name before the host or a
  // zero-width character inside it gives null.
  test.each([
    ['https://zorvik.ru/a?b', 'https://zorvik.ru/a?b'],
    ['HtTp://zorvik.ru', 'HtTp://zorvik.ru'],
    ['https://пример.рф/путь', 'https://пример.рф/путь'],
    ['https://пользователь@пример.рф/', null],
    ['https://пример.рф/а б', null],
    ['https://при\u200bмер.рф', null],
    ['javascript:alert(1)', null],
    ['https:zorvik.ru', null],
    [' https://zorvik.ru', null],
    ['intent://scan#Intent;end', null],
    ['https://user@evil.ru', null],
    ['https://a.ru/with space', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j gives %j', (address, expected) => {
    expect(safeUrl(address)).toBe(expected);
  });
});

// A small seeded generator, so a failure names its seed and can be run again.
function generator(seed: number) {
  let s = seed >>> 0;
  // Each call moves the shared state s on, so the order of calls is part of the case: an extra
  // draw anywhere changes everything built after it for that seed.
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication could pass 2^53 and
    // lose them.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned and divided by 2^32, the result is at least 0 and below 1, so
    // Math.floor(next() * list.length) is always a valid index of a list that is not empty.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pieces where letters, UTF-16 units and code points disagree: half of a surrogate pair, an accent
 * that joins the letter before it, and a family emoji made of several code points.
 */
const PIECES = ['a', '\ud83d', 'Я', ' ', '\n', '😀', '👨‍👩‍👧', '\u0301', '𝔸', '`', '*', '\t', '字'];
const TYPES = ['bold', 'italic', 'mono', 'link', 'code', 'quote', 'spoiler', '', 'BOLD'];
const URLS = [
  'https://a.ru',
  'http://b.ru/x',
  'javascript:alert(1)',
  'JAVASCRIPT:x',
  'ftp://c',
  '',
  'HTTPS://d',
  ' https://e',
  undefined,
  null,
  7,
];

function randomValue(next: () => number) {
  const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];
  const count = Math.floor(next() * 40);
  const text = Array.from({ length: count }, () => pick(PIECES)).join('');
  const size = Array.from(text).length;
  // About one number in five is odd: NaN, zero or negative, huge, infinite or fractional. The rest
  // are whole and reach size + 3, just past the end of the text.
  const number = () => {
    const roll = next();
    if (roll < 0.05) return NaN;
    if (roll < 0.1) return -Math.floor(next() * 10);
    if (roll < 0.14) return 1e12;
    if (roll < 0.17) return Infinity;
    if (roll < 0.2) return next() * 10;
    return Math.floor(next() * (size + 4));
  };
  const entities = Array.from({ length: Math.floor(next() * 8) }, () =>
    next() < 0.05
      ? pick([null, 'bold', 3, []])
      : { type: next() < 0.05 ? 5 : pick(TYPES), offset: number(), length: number(), url: pick(URLS) },
  );
  // Now and then the whole list is a string, which has to count as no entities.
  return next() < 0.05 ? { text, entities: 'nope' } : { text, entities };
}

test('10,000 random answers never throw, draw each code point at most once and in order, and tap only safe addresses', () => {
  for (let seed = 1; seed <= 10000; seed += 1) {
    const value = randomValue(generator(seed));
    const layout = layoutRichText(value);
    // The text is a string in each value, possibly an empty one, so even the worst entities must
    // still give a layout.
    if (!layout) throw new Error(`seed ${seed}: no layout`);
    const { codePoints } = layout;
    // The end of the stretch drawn last, carried across runs and blocks, so that text repeated in
    // a later block is caught too.
    let last = 0;
    const drawn = (from: number, to: number, text: string) => {
      // A gap after the last stretch is allowed, since line feeds around blocks are dropped, but a
      // step back or an empty stretch is not. Negating the whole condition also catches a NaN
      // position, because comparisons with NaN are false.
      if (!(
        from >= last &&
        to > from &&
        to <= codePoints.length &&
        text === Array.from(codePoints.text).slice(from, to).join('')
      )) {
        throw new Error(`seed ${seed}: [${from}, ${to}) after ${last} in ${JSON.stringify(value)}`);
      }
      last = to;
    };
    for (const block of layout.blocks) {
      if (block.kind === 'code') {
        drawn(block.from, block.to, block.text);
        continue;
      }
      for (const run of block.runs) {
        drawn(run.from, run.to, run.text);
        // safeUrl returns an accepted address unchanged and null otherwise, so an address equal to
        // its own result is one that it accepts.
        if (run.href !== null && safeUrl(run.href) !== run.href) throw new Error(`seed ${seed}: taps ${run.href}`);
      }
    }
  }
});
