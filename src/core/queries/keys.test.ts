import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';
import ts from 'typescript';

import * as keys from './keys';
import { KEY_SAMPLES } from './keys.testing';

// A key made outside the registry is a key sign-out does not know of: the scan below finds one
// written in place, and the registry's own keys must all start with a root it owns.

const SRC = path.join(__dirname, '..', '..');
const REGISTRY = path.join(__dirname, 'keys.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.(test|testing)\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Reads of the cache that take the key itself as their first argument. */
const TAKES_KEY = new Set(['setQueryData', 'getQueryData', 'getQueryState']);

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
  return ts.isArrayLiteralExpression(inner) && inner.elements.length > 0 && ts.isStringLiteralLike(inner.elements[0]);
}

/** What a function named like a key gives back, when it is a single expression. */
function returned(node: ts.Node): ts.Expression | undefined {
  if (ts.isArrowFunction(node) && !ts.isBlock(node.body)) return node.body;
  const body = ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isFunctionDeclaration(node) ? node.body : undefined;
  if (!body || !ts.isBlock(body)) return undefined;
  return body.statements.find(ts.isReturnStatement)?.expression;
}

/** The places in a file where a query key is made rather than taken from the registry. */
function keysMadeInPlace(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const mutationKeys = new Set<string>();
  const found: ts.Node[] = [];
  const named: [string, ts.Node][] = [];

  const visit = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node) && node.name.getText(source) === 'mutationKey' && ts.isIdentifier(node.initializer)) {
      mutationKeys.add(node.initializer.text);
    }
    if (ts.isPropertyAssignment(node) && node.name.getText(source) === 'queryKey' && ts.isArrayLiteralExpression(bare(node.initializer))) {
      found.push(node);
    }
    if (
      ts.isCallExpression(node) &&
      ts.isPropertyAccessExpression(node.expression) &&
      TAKES_KEY.has(node.expression.name.text) &&
      node.arguments[0] &&
      ts.isArrayLiteralExpression(bare(node.arguments[0]))
    ) {
      found.push(node);
    }
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && /key$/i.test(node.name.text) && node.initializer) {
      const value = node.initializer;
      if (isKeyLiteral(value) || isKeyLiteral(returned(bare(value)))) named.push([node.name.text, node]);
    }
    if (ts.isFunctionDeclaration(node) && node.name && /key$/i.test(node.name.text) && isKeyLiteral(returned(node))) {
      named.push([node.name.text, node]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);

  // A mutation's key names a write in flight, not cached data.
  found.push(...named.filter(([name]) => !mutationKeys.has(name)).map(([, node]) => node));
  return found
    .sort((a, b) => a.getStart(source) - b.getStart(source))
    .map((node) => `${source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1}: ${node.getText(source).split('\n')[0]}`);
}

describe('keys made in place', () => {
  test.each([
    ['a literal read', "useQuery({ queryKey: ['tracks'], queryFn: getTracks });", ["1: queryKey: ['tracks']"]],
    ['a root put in an array', 'client.invalidateQueries({ queryKey: [root] });', ['1: queryKey: [root]']],
    ['a literal written to the cache', "client.setQueryData(['me'] as const, user);", ["1: client.setQueryData(['me'] as const, user)"]],
    ['a named constant', "export const TRACKS_KEY = ['tracks'] as const;", ["1: TRACKS_KEY = ['tracks'] as const"]],
    ['a builder', "const trackKey = (id: string) => ['tracks', id] as const;", ["1: trackKey = (id: string) => ['tracks', id] as const"]],
    ['a builder with a body', "function trackKey(id: string) {\n  return ['tracks', id];\n}", ['1: function trackKey(id: string) {']],
    ['a registry key', 'useQuery({ queryKey: FEED_KEY }); client.setQueryData(chatKey(thread), state);', []],
    ['a registry builder under another name', 'const key = keyNow(); client.setQueryData(key, next);', []],
    ['a mutation key', "const SEND_KEY = ['chat', 'send'] as const;\nuseMutation({ mutationKey: SEND_KEY });", []],
    ['a table that is no key', "const DOCUMENTS = [['payment', 'Оплата']];", []],
    ['a media cache key', 'const shotKey = (id: string, i: number) => `${id}-${i}`;', []],
  ])('%s is told apart', (_, text, found) => {
    expect(keysMadeInPlace('probe.ts', text)).toEqual(found);
  });

  test('no file of the app makes a query key outside the registry', () => {
    const offenders = sourceFiles(SRC)
      .filter((file) => file !== REGISTRY)
      .flatMap((file) => keysMadeInPlace(file, readFileSync(file, 'utf8')).map((at) => `${path.relative(SRC, file)}:${at}`));
    expect(offenders).toEqual([]);
  });
});

describe('the registry', () => {
  const roots = Object.keys(keys.QUERY_ROOTS);

  test('every key it makes begins with one of its roots, and every root has a key', () => {
    const strays = KEY_SAMPLES.filter(([, key]) => !roots.includes(String(key[0])));
    expect(strays).toEqual([]);
    expect([...new Set(KEY_SAMPLES.map(([, key]) => key[0]))].sort()).toEqual([...roots].sort());
  });

  test('every key it gives out is among the samples sign-out is checked with', () => {
    const given = Object.entries(keys)
      .filter(([name, value]) => (typeof value === 'function' && /Key$/.test(name) && name !== 'rootKey') || Array.isArray(value))
      .map(([name]) => name)
      .filter((name) => name !== 'SIGN_OUT_QUERY_KEYS');
    const sampled = new Set(KEY_SAMPLES.map(([name]) => name));
    expect(given.filter((name) => !sampled.has(name))).toEqual([]);
  });
});
