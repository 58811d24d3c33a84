// Time from opening a seeded dialogue of 200 messages to its newest bubble painted, in Chromium
// (the dialogue list's row tapped, the state read from the stand-in, the list drawn; median of 5).
// Run: npx tsx bench/chat-render.bench.ts (`npm run bench` hands it its stand-in through BENCH_BASE_URL).
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { median } from './browser';
import { benchStand } from './stand';
import { CHROMIUM_ARGS, chromiumPath } from '../scripts/chromium.cjs';
import { DEMO_ACCOUNT } from '../service/state';

const RUNS = 5;
const MESSAGES = 200;

async function main() {
  // The stand-in of `npm run bench` (started with its controls), when it handed one over; else one
  // of our own.
  const stand = await benchStand();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const post = (p: string, body: unknown, token?: string) =>
      fetch(stand.url + p, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      }).then((r) => r.json().catch(() => undefined));
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      await post('/__control/reset', {});
      const { token } = await post('/api/app/auth/login', {
        email: DEMO_ACCOUNT.email,
        password: DEMO_ACCOUNT.password,
      });
      await post('/api/studio/chat/consent', {}, token);
      const { threadId } = await post('/__control/chat/seed', { messages: MESSAGES });
      const state = await (
        await fetch(`${stand.url}/api/studio/chat/state?thread=${threadId}`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).json();
      const newest = state.messages[state.messages.length - 1].id as string;
      // The list opens on another dialogue; the seeded one is then picked from the list.
      await post('/api/studio/chat/new', {}, token);

      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      await context.addInitScript(
        `window.localStorage.setItem('zv.onboarded', '1'); window.localStorage.setItem('zv.token', ${JSON.stringify(token)});`,
      );
      const page = await context.newPage();
      await page.goto(`${stand.url}/chat-list`);
      const row = page.getByRole('button', { name: new RegExp(`^Длинный диалог · ${MESSAGES}, .*\\. Открыть чат$`) });
      await row.waitFor({ timeout: 30000 }).catch(async (error: unknown) => {
        await page.screenshot({ path: path.join(os.tmpdir(), 'chat-render-failed.png') });
        throw error;
      });
      // Passed as text: the bundler's helpers do not exist inside the page.
      await page.evaluate(`(() => {
        const marks = {};
        window.__chatMarks = marks;
        const tick = () => {
          const el = document.querySelector('[data-testid="bubble-${newest}"]');
          if (el && el.getClientRects().length > 0) marks.done = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
      const started = (await page.evaluate('performance.now()')) as number;
      await row.click();
      await page.waitForFunction('window.__chatMarks.done !== undefined', null, { timeout: 30000 });
      const done = (await page.evaluate('window.__chatMarks.done')) as number;
      times.push(done - started);
      await context.close();
    }
    console.log(`chat ${MESSAGES} messages render: ${median(times).toFixed(0)} ms`);
  } finally {
    await browser.close();
    await stand.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
