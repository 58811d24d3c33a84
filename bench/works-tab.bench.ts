// How long the works tab takes to show its first card over a feed of 1000 finished works: from
// the tap on the tab to the first card painted, in Chromium, median of 5 fresh pages. The feed is
// served to the page as the service would send it, so every run draws the same list.
// Run: npx tsx bench/works-tab.bench.ts (`npm run bench` hands it its own stand-in through BENCH_BASE_URL).
import { chromium } from '@playwright/test';

import { median, signedInContext, tapToShown } from './browser';
import { benchStand } from './stand';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.cjs';

const WORKS = 1000;
const RUNS = 5;
const KINDS = [
  {
    kind: 'PHOTO',
    files: [
      { url: '/media/works/photo-1.jpg', mime: 'image/jpeg' },
      { url: '/media/works/photo-2.jpg', mime: 'image/jpeg' },
    ],
  },
  {
    kind: 'MUSIC',
    files: [
      { url: '/media/works/song-1.mp3', mime: 'audio/mpeg', title: 'Песня' },
      { url: '/media/works/song-2.mp3', mime: 'audio/mpeg' },
    ],
  },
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

async function main() {
  const { url, stop } = await benchStand();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const body = JSON.stringify(feed());
  const times: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await signedInContext(browser, url);
      await context.route('**/api/studio/feed*', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      const page = await context.newPage();
      await page.goto(`${url}/`);
      await page.getByTestId('tab-works').waitFor();
      times.push(await tapToShown(page, 'tab-works', '[data-testid^="work-card-"]'));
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
