/** @jest-environment node */
import { HUGE_TEXT, mangle, MANGLE_KINDS, type MangleKind } from './mangle';

/**
 * Checks the JSON spoiler by undoing its work: `at` and `putBack` follow the path it reports, so a
 * spoiled answer can be compared with this sample place by place. The sample offers a place to
 * every kind, which lets the main test demand the very kind it asked for. Smaller bodies cover the
 * order of preference between places, the handover to another kind and the empty answer.
 */
const answer = {
  songs: [
    { id: 's1', title: 'Огни', priceRub: 290, tags: ['поп'] },
    { id: 's2', title: 'Волга', priceRub: 190, tags: [] },
  ],
  balanceRub: 1500,
  ok: true,
};

/**
 * Turns `$.songs[0].title` into `songs`, 0, `title`: the first group catches names, the second
 * list indexes. Keys written in quoted brackets are not matched, so samples need plain names.
 */
const stepsOf = (path: string) => [...path.slice(1).matchAll(/\.([\w$]+)|\[(\d+)\]/g)].map((m) => m[1] ?? Number(m[2]));

/** The value at a path like `$.songs[0].title`, and whether it is there at all. */
function at(root: unknown, path: string): { has: boolean; value: unknown } {
  const steps = stepsOf(path);
  let node: any = root;
  for (const [i, key] of steps.entries()) {
    // The `in` test tells a removed key from one that holds null, which the `missing` and
    // `null-entry` checks depend on.
    if (node === null || typeof node !== 'object' || !(key in node)) return { has: false, value: undefined };
    if (i === steps.length - 1) return { has: true, value: node[key] };
    node = node[key];
  }
  return { has: true, value: node };
}

/** Puts a value back at a path. */
function putBack(root: any, path: string, value: unknown) {
  const steps = stepsOf(path);
  const last = steps.pop() as string | number;
  const parent = steps.reduce((node, key) => node[key], root);
  parent[last] = value;
  return root;
}

/**
 * Null and lists get names of their own because `typeof` calls both of them objects.
 */
const typeOf = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'list' : typeof v);

describe('mangle', () => {
  it.each<[MangleKind, (before: unknown, after: { has: boolean; value: unknown }) => void]>([
    ['null-entry', (_, after) => expect(after).toEqual({ has: true, value: null })],
    ['retype', (before, after) => expect(typeOf(after.value)).not.toBe(typeOf(before))],
    ['missing', (_, after) => expect(after.has).toBe(false)],
    ['huge-text', (_, after) => expect(after.value).toBe(HUGE_TEXT)],
    ['not-finite', (_, after) => expect(Number.isFinite(after.value)).toBe(false)],
    ['negative', (_, after) => expect(after.value).toBeLessThan(0)],
  ])('%s spoils one place and leaves the rest as it was', (kind, check) => {
    for (let seed = 0; seed < 40; seed++) {
      const { text, done } = mangle(answer, kind, seed);
      expect(done.kind).toBe(kind);
      const spoiled = JSON.parse(text) as unknown;
      check(at(answer, done.at as string).value, at(spoiled, done.at as string));
      // With the one place put back, nothing else differs.
      expect(putBack(spoiled, done.at as string, at(answer, done.at as string).value)).toEqual(answer);
    }
    // The spoiling works on a copy, so the shared sample must come through all the seeds
    // unchanged.
    expect(answer.songs[0].title).toBe('Огни');
  });

  it('gives the same spoiling for the same seed and shape, and spreads over the places as the seed changes', () => {
    // Same shape with other id texts: the place must depend on the seed and the shape, not on the
    // values.
    const other = { ...answer, songs: answer.songs.map((s) => ({ ...s, id: `${s.id}-other` })) };
    const places = new Set<string>();
    for (let seed = 0; seed < 60; seed++) {
      for (const kind of MANGLE_KINDS) {
        const a = mangle(answer, kind, seed).done;
        expect(mangle(other, kind, seed).done).toEqual(a);
        places.add(`${a.kind} ${a.at}`);
      }
    }
    // The sample has 35 kind-and-place pairs: 2 for `null-entry`, 11 each for `retype` and
    // `missing`, 5 for `huge-text`, 3 each for `not-finite` and `negative`. The 360 picks must
    // reach at least 31 of them.
    expect(places.size).toBeGreaterThan(30);
  });

  it('writes a number too large for JSON as a literal the reader takes for Infinity', () => {
    const { text } = mangle({ priceRub: 290 }, 'not-finite', 3);
    expect(text).toMatch(/^\{"priceRub":-?\d+e\d+\}$/);
    expect(Math.abs(JSON.parse(text).priceRub)).toBe(Infinity);
  });

  it('puts null in place of a record in a list before a text in a list', () => {
    for (let seed = 0; seed < 20; seed++)
      expect(mangle(answer, 'null-entry', seed).done.at).toMatch(/^\$\.songs\[\d\]$/);
    expect(mangle({ tags: ['поп'] }, 'null-entry', 1).done.at).toBe('$.tags[0]');
  });

  it('makes a sum negative before any other number', () => {
    for (let seed = 0; seed < 20; seed++) {
      // `count` and `creditedRub` match the sum pattern, while `id` and `tries` do not and would
      // be used only if no sum were there.
      expect(mangle({ count: 3, id: 7, tries: 2, creditedRub: 500 }, 'negative', seed).done.at).toMatch(
        /^\$\.(count|creditedRub)$/,
      );
    }
    // Zero has no negative worth showing, so 500 takes its place before the sign is turned.
    expect(JSON.parse(mangle({ creditedRub: 0 }, 'negative', 1).text)).toEqual({ creditedRub: -500 });
  });

  // The third case wraps round: `not-finite` finds no number, neither does `negative`, the last
  // kind, and the search goes on from `null-entry`.
  it.each([
    ['a list entry with no list', { title: 'Огни' }, 'null-entry', 'retype'],
    ['a text with no text', { items: [1, 2] }, 'huge-text', 'not-finite'],
    ['a number with only texts', { items: ['a'] }, 'not-finite', 'null-entry'],
  ] as const)('hands %s over to the next kind that finds a place', (_, body, kind, next) => {
    expect(mangle(body, kind, 5).done.kind).toBe(next);
  });

  it('leaves an answer with nothing in it as it is, and says so', () => {
    expect(mangle({}, 'missing', 1)).toEqual({ text: '{}', done: { kind: null, at: null } });
  });
});
