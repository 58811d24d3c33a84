// The accessibility faults (serious and critical) of every route, signed out and signed in, counted
// by the same scan that fails the browser tests. The goal is 0.
// Run: npx tsx bench/a11y.bench.ts (`npm run bench` hands it its own stand-in through BENCH_BASE_URL).
import { chromium } from '@playwright/test';

import { benchStand } from './stand';
import { SESSIONS, scanRoutes } from '../e2e/routes';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.cjs';

async function main() {
  const { url, stop } = await benchStand();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  let faults = 0;
  try {
    for (const session of SESSIONS) {
      const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
      const scans = await scanRoutes(await context.newPage(), url, session);
      faults += scans.reduce((n, scan) => n + scan.faults.length, 0);
      await context.close();
    }
  } finally {
    await browser.close();
    await stop();
  }
  console.log(`accessibility faults (serious+critical, all routes): ${faults}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
