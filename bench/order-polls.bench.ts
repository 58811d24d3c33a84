// How often the song studio reads an order while it is followed: every 2 s while the service works
// on a step, every 5 s while it waits on the recording, never a second read while one is on its way.
// Counted on the stand-in's own list of calls over 30 s of each, in Chromium.
// Run: npx tsx bench/order-polls.bench.ts (`npm run bench` hands it its stand-in through BENCH_BASE_URL).

import { chromium, type Page } from '@playwright/test';

import { benchStand } from './stand';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.cjs';
import { DEMO_ACCOUNT } from '../service/state';

const WINDOW_MS = 30_000;
const HELD_MS = 7_000;
const STATE = '/api/studio/music/state';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function main() {
  const stand = await benchStand();
  const send = (p: string, body: unknown, token?: string) =>
    fetch(stand.url + p, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    }).then((r) => r.json().catch(() => undefined));
  const stateReads = async (from: number, to = Infinity) => {
    const { calls } = (await (await fetch(`${stand.url}/__control/calls?since=${from}`)).json()) as {
      calls: { method: string; path: string; at: number }[];
    };
    return calls.filter((c) => c.method === 'GET' && c.path === STATE && c.at < to).map((c) => c.at);
  };
  // From the spacing of the reads in the window, so where the window cuts does not count.
  const perMinute = async () => {
    const from = Date.now();
    await sleep(WINDOW_MS);
    const reads = await stateReads(from, from + WINDOW_MS);
    if (reads.length < 2) return reads.length;
    return Math.round((60_000 * (reads.length - 1)) / (reads[reads.length - 1] - reads[0]));
  };

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    await send('/__control/reset', {});
    const { token } = await send('/api/app/auth/login', { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password });
    await send('/api/studio/music/consent', {}, token);
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, locale: 'ru-RU' });
    await context.addInitScript((value) => {
      window.localStorage.setItem('zv.onboarded', '1');
      window.localStorage.setItem('zv.token', value);
    }, token as string);
    const page: Page = await context.newPage();
    await page.goto(`${stand.url}/music?brief=${encodeURIComponent('Маме на юбилей')}`);
    // The step would be done in 3 s of the service's time: its clock is held there while counted.
    const { now } = (await (await fetch(`${stand.url}/__control/clock`)).json()) as { now: string };
    const pin = setInterval(() => void send('/__control/clock', { to: now }), 250);
    await page.getByTestId('music-order-button').click();
    await page.getByTestId('music-pending').waitFor();
    console.log(`polls per minute while pending: ${await perMinute()} (expected 30)`);

    // One read held by the service: no other read of the order may go out until it is answered.
    const heldFrom = Date.now();
    await send('/__control/fail', { path: STATE, method: 'GET', delayMs: HELD_MS });
    await sleep(HELD_MS + 3000);
    const [held, ...rest] = await stateReads(heldFrom);
    const overlapping = rest.filter((at) => at < held + HELD_MS).length;
    console.log(`polls sent while one was in flight: ${overlapping} (expected 0)`);
    clearInterval(pin);

    await send('/__control/clock', { advanceMs: 3000 });
    const confirm = async () => {
      await page.getByTestId('music-pay').click();
      await page.getByTestId('alert').getByRole('button', { name: 'Да, записываем' }).click();
    };
    await page.getByTestId('music-lyrics').waitFor();
    await confirm();
    await page.getByTestId('music-author').fill('Сын');
    await confirm();
    await page.getByTestId('music-wait').waitFor();
    console.log(`polls per minute while waiting: ${await perMinute()} (expected 12)`);
    await context.close();
  } finally {
    await browser.close();
    await stand.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
