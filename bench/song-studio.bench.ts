// How long the song studio takes to open from the home tab once the page has fetched its code
// ahead: from the tap on the home tab's "Песня" card to the studio's first frame on screen, in
// Chromium, median of 5 fresh pages of a signed-in user.
// Run: npx tsx bench/song-studio.bench.ts (`npm run bench` hands it its own stand-in through BENCH_BASE_URL).
import { chromium } from '@playwright/test';

import { median, signedInContext, tapToShown } from './browser';
import { benchStand } from './stand';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.cjs';

const RUNS = 5;

async function main() {
  const { url, stop } = await benchStand();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await signedInContext(browser, url);
      const page = await context.newPage();
      await page.goto(`${url}/`);
      await page.getByTestId('skill-music').waitFor();
      // The studio's code fetched ahead, as it is once the home tab has been idle a moment.
      await page.waitForFunction(
        `performance.getEntriesByType('resource').some((e) => /\\/mediaScreens-[^/]*\\.js$/.test(e.name) && e.responseEnd > 0)`,
        null,
        { timeout: 30000 },
      );
      await page.waitForLoadState('networkidle');
      times.push(await tapToShown(page, 'skill-music', '[data-testid="screen-music"]'));
      await context.close();
    }
  } finally {
    await browser.close();
    await stop();
  }
  console.log(`open the song studio from the first tab (median of 5): ${median(times).toFixed(0)} ms`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
