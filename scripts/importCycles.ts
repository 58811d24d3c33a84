import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

// The import graph of a tree of modules, and the cycles in it. Only static `import … from` and
// `export … from` lines count: a `require` or `import()` inside a function runs after loading.

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
// Between the keyword and `from` stand only names, braces, commas and `*`: held to those, a match
// cannot run on from an `export const …` into a later line that says "from '…'".
const IMPORT = /^\s*(import|export)\s+(?:([\w\s{},*$]*?)\s*from\s*)?['"]([^'"\n]+)['"]/gm;

export type ImportGraph = Map<string, string[]>;

export interface GraphOptions {
  /**
   * Count `import type` and `export type` lines too. They vanish at build time, so they make no
   * cycle at run time, but a knot of them still ties the files' designs together.
   */
  typeImports?: boolean;
}

/** Whether the bindings of an import line name types only (`type X`, `{ type A, type B }`). */
export function typeOnly(bindings: string): boolean {
  const text = bindings.trim();
  if (/^type\b/.test(text)) return true;
  const braces = /^\{([^}]*)\}$/.exec(text);
  if (!braces) return false;
  const names = braces[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => /^type\s/.test(name));
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(name) && !/\.d\.ts$/.test(name) && !/\.(test|testing)\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

function resolveImport(from: string, spec: string, root: string, alias: Record<string, string>): string | null {
  let base: string | null = null;
  for (const [prefix, target] of Object.entries(alias)) {
    if (spec.startsWith(prefix)) base = join(resolve(target), spec.slice(prefix.length));
  }
  if (!base && spec.startsWith('.')) base = resolve(dirname(from), spec);
  if (!base) return null;
  for (const ext of ['', ...EXTENSIONS]) {
    const path = base + ext;
    if (existsSync(path) && statSync(path).isFile()) return path.startsWith(root + sep) ? path : null;
  }
  return null;
}

/** The files' import lines: what each names, and whether it brings types only. */
export function importLines(source: string): { spec: string; typeOnly: boolean }[] {
  return [...source.matchAll(IMPORT)].map(([, , bindings, spec]) => ({
    spec,
    typeOnly: bindings !== undefined && typeOnly(bindings),
  }));
}

/**
 * Files (relative to `root`, tests left out) and the files of `root` each imports. `alias` maps
 * an import prefix to a folder (absolute, or from the working folder), as `{ '@/': 'src' }`.
 */
export function importGraph(root: string, alias: Record<string, string> = {}, options: GraphOptions = {}): ImportGraph {
  const top = resolve(root);
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(top)) {
    const deps = new Set<string>();
    for (const line of importLines(readFileSync(file, 'utf8'))) {
      if (line.typeOnly && !options.typeImports) continue;
      const dep = resolveImport(file, line.spec, top, alias);
      if (dep && dep !== file) deps.add(relative(top, dep));
    }
    graph.set(relative(top, file), [...deps]);
  }
  return graph;
}

/** The graph with every file replaced by what `group` names it (its folder, say). */
export function groupGraph(graph: ImportGraph, group: (file: string) => string): ImportGraph {
  const out = new Map<string, Set<string>>();
  for (const [file, deps] of graph) {
    const from = group(file);
    const set = out.get(from) ?? new Set<string>();
    for (const dep of deps) if (group(dep) !== from) set.add(group(dep));
    out.set(from, set);
  }
  return new Map([...out].map(([k, v]) => [k, [...v]]));
}

/**
 * The strongly connected parts with more than one member (Tarjan's walk): each is a cycle or a
 * knot of them, its members sorted. A file that imports itself is not counted.
 */
export function cycles(graph: ImportGraph): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const dep of graph.get(node) ?? []) {
      if (!index.has(dep)) {
        visit(dep);
        low.set(node, Math.min(low.get(node)!, low.get(dep)!));
      } else if (onStack.has(dep)) low.set(node, Math.min(low.get(node)!, index.get(dep)!));
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1) found.push(part.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}
