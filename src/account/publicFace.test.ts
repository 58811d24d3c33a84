/*
 * Walks the source tree, pulls the import specifiers out of each file's text with a pattern and
 * lists those that reach past the account's index. The table tries deepAccountImports on short
 * samples; the last test runs it over the real files and expects no offenders.
 */
import { readdirSync, readFileSync, statSync } from 'fs';
import path from 'path';

// Other parts of the app reach the account only through its index; routes and the table of
// screens beside them may take a screen from its own file, and tests the account's testing helpers.

const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx)$/.test(name) ? [full] : [];
  });
}

/**
 * Takes the quoted path after from, import(, require( or jest.mock( as its one captured group.
 * matchAll needs the g flag and throws without it.
 */
const SPECIFIER = /(?:from\s+|import\s*\(\s*|require\s*\(\s*|jest\.mock\s*\(\s*)['"]([^'"]+)['"]/g;

/** The account's files that `file` imports other than through the index. */
function deepAccountImports(file: string, text: string): string[] {
  const dir = path.dirname(file);
  return [...text.matchAll(SPECIFIER)]
    .map((match) => match[1])
    .filter((specifier) => {
      // Alias and relative paths are brought to one form under SRC, so from home/Card.tsx both
      // '@/account/x' and '../account/x' become 'account/x'. Package names are passed over.
      let target: string;
      if (specifier.startsWith('@/')) target = specifier.slice(2);
      else if (specifier.startsWith('.'))
        target = path.relative(SRC, path.resolve(dir, specifier)).split(path.sep).join('/');
      else return false;
      // The slash matters: '@/account' becomes 'account' and passes as the index, and
      // 'accounting/x' is not taken for the account.
      return target.startsWith('account/') && target !== 'account/index';
    });
}

const rel = (file: string) => path.relative(SRC, file).split(path.sep).join('/');
const isTest = (file: string) => /\.(test|testing)\.tsx?$/.test(file);

test.each([
  [
    'a deep alias import',
    'home/Card.tsx',
    "import { SUPPORT_KEY } from '@/account/support/thread';",
    ['@/account/support/thread'],
  ],
  [
    'a deep relative import',
    'home/Card.tsx',
    "import { sessionName } from '../account/devices/DevicesScreen';",
    ['../account/devices/DevicesScreen'],
  ],
  [
    'a lazy import',
    'shell/lazy.ts',
    "const screen = import('@/account/notices/NoticesScreen');",
    ['@/account/notices/NoticesScreen'],
  ],
  ['the index', 'home/Card.tsx', "import { SUPPORT_KEY } from '@/account';", []],
  ['the index by path', 'home/Card.tsx', "import { SUPPORT_KEY } from '../account/index';", []],
  ['a name that only starts alike', 'home/Card.tsx', "import { x } from '@/accounting/x';", []],
])('%s is told apart', (_, file, text, found) => {
  expect(deepAccountImports(path.join(SRC, file), text)).toEqual(found);
});

test('outside the account, only routes and the screens table import its files directly, and tests only its testing helpers', () => {
  // The account's own files are left out, this one included, whose samples above would match
  // otherwise.
  const offenders = sourceFiles(SRC)
    .filter((file) => !['account/', 'routes/', 'screens/'].some((top) => rel(file).startsWith(top)))
    .flatMap((file) =>
      deepAccountImports(file, readFileSync(file, 'utf8'))
        .filter((specifier) => !(isTest(file) && /\.testing$/.test(specifier)))
        .map((specifier) => `${rel(file)} → ${specifier}`),
    );
  expect(offenders).toEqual([]);
});
