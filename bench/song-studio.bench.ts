// How long the song studio takes to open from the home tab once the page has fetched its code
// ahead: from the tap on the home tab's "Песня" card to the studio's first frame on screen, in
// Chromium, median of 5 fresh pages of a signed-in user.
// Run: npx tsx bench/song-studio.bench.ts (`npm run bench` hands it its own stand-in through BENCH_BASE_URL).
import { chromium } from '@playwright/test';

import { DEMO_ACCOUNT } from '../service/state';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.cjs';
import { benchStand } from './stand';

const RUNS = 5;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const { url, stop } = await benchStand();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const login = await fetch(`${url}/api/app/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
      });
      const { token } = (await login.json()) as { token: string };
      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      await context.addInitScript((value) => {
        window.localStorage.setItem('zv.onboarded', '1');
        window.localStorage.setItem('zv.token', value);
      }, token);
      const page = await context.newPage();
      await page.goto(`${url}/`);
      const card = page.getByTestId('skill-music');
      await card.waitFor();
      // The studio's code fetched ahead, as it is once the home tab has been idle a moment.
      await page.waitForFunction(
        `performance.getEntriesByType('resource').some((e) => /\\/mediaScreens-[^/]*\\.js$/.test(e.name) && e.responseEnd > 0)`,
        null,
        { timeout: 30000 },
      );
      await page.waitForLoadState('networkidle');
      // Timed in the page, frame by frame, from the tap to the studio on screen.
      // A string, not a function: the script runner would wrap named functions in its helpers.
      await page.evaluate(`(() => {
        const marks = (window.__studioMarks = {});
        const onTap = (event) => {
          if (!event.target?.closest?.('[data-testid="skill-music"]')) return;
          document.removeEventListener('click', onTap, true);
          marks.tap = performance.now();
          const tick = () => {
            const studio = document.querySelector('[data-testid="screen-music"]');
            if (studio && studio.getClientRects().length > 0) marks.shown = performance.now();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        };
        document.addEventListener('click', onTap, true);
      })()`);
      await card.click();
      await page.waitForFunction('window.__studioMarks.shown !== undefined', null, { timeout: 30000 });
      const marks = (await page.evaluate('window.__studioMarks')) as { tap: number; shown: number };
      times.push(marks.shown - marks.tap);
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
