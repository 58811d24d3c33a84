// How long the works tab takes to show its first card over a feed of 1000 finished works: from
// the tap on the tab to the first card painted, in Chromium, median of 5 fresh pages. The feed is
// served to the page as the service would send it, so every run draws the same list.
// Run: npx tsx bench/works-tab.bench.ts (`npm run bench` hands it its own stand-in through BENCH_BASE_URL).
import { chromium } from '@playwright/test';

import { DEMO_ACCOUNT } from '../service/state';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.cjs';
import { benchStand } from './stand';

const WORKS = 1000;
const RUNS = 5;
const KINDS = [
  { kind: 'PHOTO', files: [{ url: '/media/works/photo-1.jpg', mime: 'image/jpeg' }, { url: '/media/works/photo-2.jpg', mime: 'image/jpeg' }] },
  { kind: 'MUSIC', files: [{ url: '/media/works/song-1.mp3', mime: 'audio/mpeg', title: 'Песня' }, { url: '/media/works/song-2.mp3', mime: 'audio/mpeg' }] },
  { kind: 'VIDEO', files: [{ url: '/media/works/video.mp4', mime: 'video/mp4' }] },
];

function feed() {
  const start = Date.now();
  const items = Array.from({ length: WORKS }, (_, i) => {
    const { kind, files } = KINDS[i % KINDS.length];
    return {
      id: `dlv-bench-${i}`,
      kind,
      deleted: false,
      files: files.map((f, n) => ({ ...f, name: `bench-${i}-${n}` })),
      createdAt: new Date(start - i * 10 * 60000).toISOString(),
      text: `Работа ${i + 1}`,
    };
  });
  return { items, messageKind: 'TEXT' };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

async function main() {
  const { url, stop } = await benchStand();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const body = JSON.stringify(feed());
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
      await context.route('**/api/studio/feed*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      const page = await context.newPage();
      await page.goto(`${url}/`);
      const tab = page.getByTestId('tab-works');
      await tab.waitFor();
      // Timed in the page, frame by frame, from the tap to the first card on screen.
      // A string, not a function: the script runner would wrap named functions in its helpers.
      await page.evaluate(`(() => {
        const marks = (window.__worksMarks = {});
        const onTap = (event) => {
          if (!event.target?.closest?.('[data-testid="tab-works"]')) return;
          document.removeEventListener('click', onTap, true);
          marks.tap = performance.now();
          const tick = () => {
            const card = document.querySelector('[data-testid^="work-card-"]');
            if (card && card.getClientRects().length > 0) marks.card = performance.now();
            else requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        };
        document.addEventListener('click', onTap, true);
      })()`);
      await tab.click();
      await page.waitForFunction('window.__worksMarks.card !== undefined', null, { timeout: 30000 });
      const marks = (await page.evaluate('window.__worksMarks')) as { tap: number; card: number };
      times.push(marks.card - marks.tap);
      await context.close();
    }
  } finally {
    await browser.close();
    await stop();
  }
  console.log(`works tab first render (${WORKS} works): ${median(times).toFixed(0)} ms`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
