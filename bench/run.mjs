// `npm run bench`: prints every figure as a `name: value unit` line.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { buildAndroidBundle } from '../scripts/android-bundle.cjs';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.cjs';
import { freePort } from '../scripts/ports.cjs';
import { buildWeb, startStand } from '../scripts/stand.cjs';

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
console.log(`android bundle (hbc): ${(buildAndroidBundle({ quiet: true }) / 1024).toFixed(1)} KiB`);

// With its test controls: some benchmarks seed the data they time.
const stand = await startStand({ port, cabinetPort, webDir, control: true, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  const pageTimes = [];
  const bootTimes = [];
  const firstTabJs = [];
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
    // A phone past the first-run introduction: the start lands on the home tab.
    await context.addInitScript(() => window.localStorage.setItem('zv.onboarded', '1'));
    // Timed inside the page, frame by frame: when the boot screen first shows and when the first
    // tab is shown with the boot screen gone.
    await context.addInitScript(() => {
      const marks = {};
      window.__bootMarks = marks;
      const shown = (el) => !!el && el.getClientRects().length > 0;
      const tick = () => {
        const boot = document.querySelector('[data-testid="boot-screen"]');
        if (marks.boot === undefined && shown(boot)) marks.boot = performance.now();
        const tab = document.querySelector('[data-testid="tab-home"]');
        if (marks.tab === undefined && shown(tab) && !shown(boot)) marks.tab = performance.now();
        if (marks.tab === undefined) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const page = await context.newPage();
    await page.goto(`${stand.url}/`);
    await page.waitForFunction(() => window.__bootMarks?.tab !== undefined, null, { timeout: 30000 });
    const marks = await page.evaluate(() => window.__bootMarks);
    pageTimes.push(marks.tab);
    // The scripts the page had asked for by the time the first tab painted.
    const scripts = await page.evaluate(
      (tab) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= tab && /\.js$/.test(new URL(e.name).pathname))
          .map((e) => new URL(e.name).pathname),
      marks.tab,
    );
    firstTabJs.push(scripts.reduce((n, p) => n + gzipSync(readFileSync(path.join(webDir, p)), { level: 9 }).length, 0));
    if (marks.boot !== undefined) bootTimes.push(marks.tab - marks.boot);
    await context.close();
  }
  // The most any of the runs fetched: all should fetch the same.
  console.log(`web JS before the first tab (gzip): ${(Math.max(...firstTabJs) / 1024).toFixed(1)} KiB`);
  console.log(`page open to first tab (median of 5): ${median(pageTimes).toFixed(0)} ms`);
  // The boot screen holds for at least 900 ms by design; this is that floor plus the app's own work.
  if (bootTimes.length) console.log(`boot screen to first tab (median of 5): ${median(bootTimes).toFixed(0)} ms`);
} finally {
  await browser.close();
}

// Every other benchmark is a bench/*.bench.ts script printing its own lines; those that need the
// app in a browser use this build through BENCH_BASE_URL.
try {
  for (const file of readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .sort()) {
    const res = spawnSync(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(here, file)], {
      cwd: root,
      env: { ...process.env, BENCH_BASE_URL: stand.url },
      stdio: 'inherit',
    });
    if (res.status !== 0) process.exitCode = 1;
  }
} finally {
  await stand.stop();
}
