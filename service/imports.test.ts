/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { cycles, importGraph, importLines } from '../scripts/importCycles';

// Tests the import-cycle script in three steps, then turns it on the service's own folder. Single
// lines go through `importLines`, a small tree on disk through `importGraph`, and hand-written
// graphs through `cycles`. The last suite builds a graph of this folder and requires it to be free
// of cycles and reachable from `main.ts`.
describe('the import graph', () => {
  // An import is type-only when nothing in it is a value: one plain name beside `type A`, a
  // default import or a bare `import './a'` makes it a real one.
  it.each([
    ["import { a } from './a';", false],
    ["import type { A } from './a';", true],
    ["import { type A, type B } from './a';", true],
    ["import { type A, b } from './a';", false],
    ["import a, { type B } from './a';", false],
    ["export * from './a';", false],
    ["export type { A } from './a';", true],
    ["import './a';", false],
    ["import {\n  a,\n  type B,\n} from './a';", false],
  ])('reads %j as one import of ./a, types only: %s', (line, typeOnly) => {
    expect(importLines(line)).toEqual([{ spec: './a', typeOnly }]);
  });

  // Both the comment and the string contain `from` near a quoted path, which a loose text search
  // would take for an import.
  it('takes no import from code or comments after an export', () => {
    const source = "export default 1;\n// copied from './old'\nexport const note = 'from ' + './b';\n";
    expect(importLines(source)).toEqual([]);
  });

  describe('over files', () => {
    // The root is a subfolder of the temporary one, so `../outside.ts` lands beside the tree yet
    // is still removed with `base`.
    const base = mkdtempSync(path.join(os.tmpdir(), 'zv-imports-'));
    const root = path.join(base, 'tree');
    const put = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    // These writes run while the suite is being collected, so the files exist before its first
    // test starts.
    put('a.ts', "import { b } from './b';\nimport { c } from '@/c';\nimport { readFileSync } from 'node:fs';\n");
    put('b.ts', "import type { A } from './a';\nimport { d } from './d';\n");
    put('c/index.ts', "export * from '../a';\n");
    put('d.tsx', "import { x } from '../outside';\n");
    put('a.test.ts', "import { a } from './a';\n");
    put('types.d.ts', "import type { A } from './a';\n");
    // Were this file let into the graph, `d.tsx` would lead back to `a.ts` and join its cycle.
    put('../outside.ts', "import { a } from './tree/a';\n");
    afterAll(() => rmSync(base, { recursive: true, force: true }));

    it('resolves relative, aliased and folder imports inside the root, tests and declarations left out', () => {
      const graph = importGraph(root, { '@/': root }, { typeImports: true });
      expect(Object.fromEntries([...graph].map(([file, deps]) => [file, deps.sort()]))).toEqual({
        'a.ts': ['b.ts', 'c/index.ts'],
        'b.ts': ['a.ts', 'd.tsx'],
        'c/index.ts': ['a.ts'],
        'd.tsx': [],
      });
    });

    // `b.ts` returns to `a.ts` only by a type import. Counting it joins `b.ts` to the loop between
    // `a.ts` and `c/index.ts`; without it just those two remain.
    it.each([
      [{ typeImports: true }, [['a.ts', 'b.ts', 'c/index.ts']]],
      [{}, [['a.ts', 'c/index.ts']]],
    ])('with %j finds the cycles %j', (options, expected) => {
      expect(cycles(importGraph(root, { '@/': root }, options))).toEqual(expected);
    });
  });

  // A one-way link does not merge groups: `d` imports `a` in the last two graphs, but nothing
  // leads from `a` back to `d`.
  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a file importing itself', { a: ['a'] }, []],
    ['an import of a file outside the graph', { a: ['x'] }, []],
    ['a pair', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    [
      'two cycles apart',
      { a: ['b'], b: ['a'], c: ['d'], d: ['c', 'a'] },
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['a knot of cycles', { a: ['b'], b: ['c'], c: ['a', 'b'], d: ['a'] }, [['a', 'b', 'c']]],
  ])('finds the cycles in %s', (_name, graph, expected) => {
    const found = cycles(new Map(Object.entries(graph)));
    // Groups may come in any order, so they are sorted by first name; the names inside each must
    // already be in order.
    expect(found.sort((x, y) => x[0].localeCompare(y[0]))).toEqual(expected);
  });
});

describe('the stand-in', () => {
  // Type imports count too: the state stays below everything that uses it.
  const graph = importGraph(__dirname, {}, { typeImports: true });

  it('has no import cycle, type imports included', () => {
    expect(cycles(graph)).toEqual([]);
  });

  it("is read whole: from the entry point every file is reached but the tests' own helpers", () => {
    // Marking a file before following its imports visits it once and would end the walk even on a
    // cycle.
    const reached = new Set<string>();
    const walk = (file: string) => {
      if (reached.has(file)) return;
      reached.add(file);
      for (const dep of graph.get(file) ?? []) walk(dep);
    };
    walk('main.ts');
    // The list is exact: a new file that nothing imports fails here, and so does a helper that
    // service code starts to import.
    expect([...graph.keys()].filter((file) => !reached.has(file)).sort()).toEqual(['silentWav.ts', 'testing.ts']);
  });
});
