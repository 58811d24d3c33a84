// The Android build runs this code on Hermes; a regular expression the engine rejects would stop
// the whole bundle from loading, so compile the catalogue with the compiler the build uses.
import { execFileSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import ts from 'typescript';

const platformDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
const hermesc = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  platformDir ?? 'none',
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);
const sources = fs.readdirSync(__dirname).filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'));

const withCompiler = fs.existsSync(hermesc) ? test : test.skip;

withCompiler('every catalogue module compiles for the Android engine', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'catalogue-hbc-'));
  try {
    for (const name of sources) {
      const source = fs.readFileSync(path.join(__dirname, name), 'utf8');
      const { outputText } = ts.transpileModule(source, {
        compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
      });
      const js = path.join(dir, name.replace(/\.ts$/, '.js'));
      fs.writeFileSync(js, outputText);
      // Throws with the compiler's message when it rejects the file.
      execFileSync(hermesc, ['-w', '-emit-binary', '-out', `${js}.hbc`, js], { stdio: 'pipe' });
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  expect(sources).toContain('speech.ts');
});
