/*
 * Walks the `.ts` and `.tsx` files under `src`, drops their comments and matches each remaining
 * line against patterns for hex, functional and named colours. Test files are skipped, this one
 * included, since its own sample rows would count as offences. Those samples check the scan
 * itself, and the last test then holds the whole tree to an empty list.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

// Screens and controls take every colour from the palette. Fixed colours live only in colour
// tables: src/ui/theme/palette.ts, or a file named *.palette.ts beside the code that needs a
// fixed table of its own (colours over photos and video, style swatches). Tests may name colours.

const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

function isColourTable(file: string): boolean {
  // Windows separators become slashes, so the comparison works on either kind of path.
  const rel = path.relative(SRC, file).split(path.sep).join('/');
  return rel === 'ui/theme/palette.ts' || /\.palette\.tsx?$/.test(rel);
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

const PATTERNS: [string, RegExp][] = [
  ['hex colour', /['"`]#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})['"`]/i],
  ['rgb/hsl colour', /\b(?:rgba?|hsla?)\s*\(/i],
  [
    'named colour',
    /\b(?:color|colou?rs?|backgroundColor|borderColor|tintColor|shadowColor|fill|stroke)\s*[:=]\s*\{?\s*['"](?:white|black|red|green|blue|gr[ae]y|yellow|orange|purple|pink)['"]/i,
  ],
];

export function colourLiterals(text: string): string[] {
  const found: string[] = [];
  stripComments(text)
    .split('\n')
    .forEach((line, i) => {
      for (const [kind, re] of PATTERNS) {
        // A line is reported once for each kind it matches. The patterns carry no `g` flag, so
        // `test` keeps no position from one line to the next.
        if (re.test(line)) found.push(`${i + 1}: ${kind}: ${line.trim()}`);
      }
    });
  return found;
}

test.each([
  [`const s = { color: '#fff' };`, 1],
  [`backgroundColor: "rgba(0, 0, 0, 0.5)",`, 1],
  [`<Icon color="white" />`, 1],
  [`style={{ color: 'white' }}`, 1],
  [`const c = useTheme().c; color: c.text`, 0],
  [`// a comment about '#7c5cff'`, 0],
  [`const url = 'https://x.ru/#/a'; // '#123456'`, 0],
  [`href: '#top'`, 0],
])('the scan reads %p as %p finding(s)', (line, count) => {
  expect(colourLiterals(line)).toHaveLength(count);
});

test('no source file outside the colour tables writes a colour of its own', () => {
  const offenders = sourceFiles(SRC)
    .filter((f) => !isTest(f) && !isColourTable(f))
    .flatMap((f) => colourLiterals(readFileSync(f, 'utf8')).map((hit) => `${path.relative(SRC, f)}:${hit}`));
  // Comparing with an empty list makes a failure print the offenders themselves.
  expect(offenders).toEqual([]);
});
