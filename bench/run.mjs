// `npm run bench`: prints every figure as a `name: value unit` line.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { freePort } from '../scripts/ports.cjs';
import { buildWeb, startStand } from '../scripts/stand.cjs';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.cjs';

const here = path.dirname(new URL(import.meta.url).pathname);
const root = path.resolve(here, '..');

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const port = await freePort();
const cabinetPort = await freePort();
const webDir = path.join(here, '.dist');
buildWeb({ apiUrl: `http://127.0.0.1:${port}`, outDir: webDir, quiet: true });

const js = filesUnder(path.join(webDir, '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
const raw = js.reduce((n, f) => n + statSync(f).size, 0);
const gz = js.reduce((n, f) => n + gzipSync(readFileSync(f), { level: 9 }).length, 0);
console.log(`web bundle: ${(raw / 1024).toFixed(1)} KiB`);
console.log(`web bundle (gzip): ${(gz / 1024).toFixed(1)} KiB`);

const stand = await startStand({ port, cabinetPort, webDir, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const times = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    // A phone past the first-run introduction: the start lands on the home tab.
    await context.addInitScript(() => window.localStorage.setItem('zv.onboarded', '1'));
    const page = await context.newPage();
    const t0 = Date.now();
    await page.goto(`${stand.url}/`);
    await page.getByTestId('tab-home').waitFor({ state: 'visible', timeout: 30000 });
    times.push(Date.now() - t0);
    await context.close();
  }
  console.log(`boot to first tab (median of 5): ${median(times)} ms`);
} finally {
  await browser.close();
  await stand.stop();
}

// Every other benchmark is a bench/*.bench.ts script printing its own lines.
for (const file of readdirSync(here).filter((f) => f.endsWith('.bench.ts')).sort()) {
  const res = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(here, file)], {
    cwd: root,
    stdio: 'inherit',
  });
  if (res.status !== 0) process.exitCode = 1;
}
