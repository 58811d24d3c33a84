/*
 * Guards the rule that query keys are made only in the registry, so that sign-out can clear them
 * by root. A small scanner parses source text with the TypeScript compiler and lists the places
 * where a key is written out. It is first proved on short probe texts, then run over the app's own
 * files, where the list must be empty. The last tests turn to the registry itself and compare its
 * roots, its exports and the key samples with one another.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

import ts from 'typescript';

import * as keys from './keys';
import { KEY_SAMPLES } from './keys.testing';

// A key made outside the registry is a key sign-out does not know of: the scan below finds one
// written in place, and the registry's own keys must all start with a root it owns.

const SRC = path.join(__dirname, '..', '..');
/**
 * Left out of the scan, being the one file where keys may be written out.
 */
const REGISTRY = path.join(__dirname, 'keys.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    // Test files and `.testing` helpers are skipped, since they may write keys freely.
    return /\.tsx?$/.test(name) && !/\.(test|testing)\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Reads of the cache that take the key itself as their first argument. */
const TAKES_KEY = new Set(['setQueryData', 'getQueryData', 'getQueryState']);

/**
 * Strips type-only wrappers and parentheses, in any nesting, so that `(['me'] as const)` is seen
 * as the plain array.
 */
function bare(node: ts.Expression): ts.Expression {
  let inner = node;
  while (ts.isAsExpression(inner) || ts.isSatisfiesExpression(inner) || ts.isParenthesizedExpression(inner)) {
    inner = inner.expression;
  }
  return inner;
}

/** An array written out whose first part is a text: what a key looks like when made in place. */
function isKeyLiteral(node: ts.Expression | undefined): boolean {
  if (!node) return false;
  const inner = bare(node);
  // The first part must be a text: `[['payment', 'Оплата']]` starts with an array and is no key.
  return ts.isArrayLiteralExpression(inner) && inner.elements.length > 0 && ts.isStringLiteralLike(inner.elements[0]);
}

/** What a function named like a key gives back, when it is a single expression. */
function returned(node: ts.Node): ts.Expression | undefined {
  if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) return node.body;
  const body =
    ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node) ? node.body : undefined;
  if (!body || !ts.isBlock(body)) return undefined;
  // Looks only at the body's own statements; a return nested in an `if` is not found, and the
  // function then counts as no key builder.
  return body.statements.find(ts.isReturnStatement)?.expression;
}

/**
 * The source travels with the node because positions, text and line numbers are worked out from
 * it.
 */
type Found = { file: string; node: ts.Node; source: ts.SourceFile };

/**
 * The places in these files where a query key is made rather than taken from the registry. A
 * mutation's key names a write in flight, not cached data: a name that some file hands to
 * `mutationKey`, itself or through a constant made by it, is none.
 */
function keysMadeInPlace(files: readonly (readonly [string, string])[]): string[] {
  // Collected over all files and applied only at the end, since the file that uses a mutation key
  // may come after the one that makes it.
  const mutationKeys = new Set<string>();
  const found: Found[] = [];
  const named: (Found & { name: string })[] = [];

  for (const [file, text] of files) {
    // The extension in the file name decides whether JSX is parsed, so `.tsx` names must be passed
    // on unchanged.
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    // Kept per file, so equal constant names in two files are not mixed up.
    const madeBy = new Map<string, string>();
    const handed: string[] = [];
    const visit = (node: ts.Node) => {
      if (ts.isPropertyAssignment(node) && node.name.getText(source) === 'mutationKey') {
        const value = bare(node.initializer);
        if (ts.isIdentifier(value)) handed.push(value.text);
        if (ts.isCallExpression(value) && ts.isIdentifier(value.expression)) handed.push(value.expression.text);
      }
      // Here any array counts, even `[root]` with no text in it, because the property name already
      // says that it is a query key.
      if (
        ts.isPropertyAssignment(node) &&
        node.name.getText(source) === 'queryKey' &&
        ts.isArrayLiteralExpression(bare(node.initializer))
      ) {
        found.push({ file, node, source });
      }
      if (
        ts.isCallExpression(node) &&
        ts.isPropertyAccessExpression(node.expression) &&
        TAKES_KEY.has(node.expression.name.text) &&
        node.arguments[0] &&
        ts.isArrayLiteralExpression(bare(node.arguments[0]))
      ) {
        found.push({ file, node, source });
      }
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
        const value = bare(node.initializer);
        if (ts.isCallExpression(value) && ts.isIdentifier(value.expression))
          madeBy.set(node.name.text, value.expression.text);
        // Outside a `queryKey` only the name hints at a key, so the value must also look like one:
        // `shotKey` gives back a template text and is passed over.
        if (/key$/i.test(node.name.text) && (isKeyLiteral(value) || isKeyLiteral(returned(value)))) {
          named.push({ file, node, source, name: node.name.text });
        }
      }
      if (ts.isFunctionDeclaration(node) && node.name && /key$/i.test(node.name.text) && isKeyLiteral(returned(node))) {
        named.push({ file, node, source, name: node.name.text });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
    // Resolved after the walk, when every constant of the file is known. With `const key =
    // saveKey(id)` and `mutationKey: key`, both `key` and `saveKey` are added, which clears the
    // `saveKey` declared in another file.
    for (const name of handed) {
      mutationKeys.add(name);
      const maker = madeBy.get(name);
      if (maker) mutationKeys.add(maker);
    }
  }

  // Only named keys can be excused as mutation keys; an array given directly to `queryKey` or a
  // cache call always stays. Sorting puts the two lists back into source order.
  return [...found, ...named.filter(({ name }) => !mutationKeys.has(name))]
    .sort((a, b) => a.file.localeCompare(b.file) || a.node.getStart(a.source) - b.node.getStart(b.source))
    .map(({ file, node, source }) => {
      // The compiler counts lines from zero.
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      // Only the first line is shown, so a builder with a body appears as its header.
      return `${file}:${line}: ${node.getText(source).split('\n')[0]}`;
    });
}

describe('keys made in place', () => {
  // Wraps one text as a list of a single file, the form the scanner takes.
  const one = (text: string) => [['probe.ts', text]] as const;

  test.each([
    [
      'a literal read',
      one("useQuery({ queryKey: ['tracks'], queryFn: getTracks });"),
      ["probe.ts:1: queryKey: ['tracks']"],
    ],
    [
      'a root put in an array',
      one('client.invalidateQueries({ queryKey: [root] });'),
      ['probe.ts:1: queryKey: [root]'],
    ],
    [
      'a literal written to the cache',
      one("client.setQueryData(['me'] as const, user);"),
      ["probe.ts:1: client.setQueryData(['me'] as const, user)"],
    ],
    [
      'a named constant',
      one("export const TRACKS_KEY = ['tracks'] as const;"),
      ["probe.ts:1: TRACKS_KEY = ['tracks'] as const"],
    ],
    [
      'a builder',
      one("const trackKey = (id: string) => ['tracks', id] as const;"),
      ["probe.ts:1: trackKey = (id: string) => ['tracks', id] as const"],
    ],
    [
      'a builder with a body',
      one("function trackKey(id: string) {\n  return ['tracks', id];\n}"),
      ['probe.ts:1: function trackKey(id: string) {'],
    ],
    ['a registry key', one('useQuery({ queryKey: FEED_KEY }); client.setQueryData(chatKey(thread), state);'), []],
    ['a registry builder under another name', one('const key = keyNow(); client.setQueryData(key, next);'), []],
    ['a mutation key', one("const SEND_KEY = ['chat', 'send'] as const;\nuseMutation({ mutationKey: SEND_KEY });"), []],
    [
      'a mutation key made in one file and used in another, through a constant',
      [
        ['rating.ts', "export const saveKey = (id: string) => ['rating', 'save', id] as const;"],
        ['Sheet.tsx', 'const key = saveKey(id);\nuseMutation({ mutationKey: key });'],
      ] as const,
      [],
    ],
    ['a table that is no key', one("const DOCUMENTS = [['payment', 'Оплата']];"), []],
    ['a media cache key', one('const shotKey = (id: string, i: number) => `${id}-${i}`;'), []],
  ])('%s is told apart', (_, files, found) => {
    expect(keysMadeInPlace(files)).toEqual(found);
  });

  test('no file of the app makes a query key outside the registry', () => {
    const files = sourceFiles(SRC)
      .filter((file) => file !== REGISTRY)
      .map((file) => [path.relative(SRC, file), readFileSync(file, 'utf8')] as const);
    // Comparing whole lists makes a failure print the file and line of each key found.
    expect(keysMadeInPlace(files)).toEqual([]);
  });
});

describe('the registry', () => {
  const roots = Object.keys(keys.QUERY_ROOTS);

  test('every key it makes begins with one of its roots, and every root has a key', () => {
    // Builders such as `paymentKey` write their root by hand, without the type check `rootKey`
    // gives, so a root missing from the table shows up here.
    const strays = KEY_SAMPLES.filter(([, key]) => !roots.includes(String(key[0])));
    expect(strays).toEqual([]);
    // Comparing the sets both ways also catches a root that was declared but has no key.
    expect([...new Set(KEY_SAMPLES.map(([, key]) => key[0]))].sort()).toEqual([...roots].sort());
  });

  test('every key it gives out is among the samples sign-out is checked with', () => {
    // `rootKey` is the general maker and `SIGN_OUT_QUERY_KEYS` a list of keys, so neither is a key
    // to sample. Constants enter the samples by themselves; what this catches is a new builder
    // whose sample was not added by hand.
    const given = Object.entries(keys)
      .filter(
        ([name, value]) =>
          (typeof value === 'function' && /Key$/.test(name) && name !== 'rootKey') || Array.isArray(value),
      )
      .map(([name]) => name)
      .filter((name) => name !== 'SIGN_OUT_QUERY_KEYS');
    const sampled = new Set(KEY_SAMPLES.map(([name]) => name));
    expect(given.filter((name) => !sampled.has(name))).toEqual([]);
  });
});
