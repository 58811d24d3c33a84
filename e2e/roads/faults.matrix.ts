import type { Browser, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { expect, test, type Stand } from '../fixtures';
import { signInDemo } from '../session';
import { account } from './account';
import { chat } from './chat';
import { money } from './money';
import { newUser } from './newUser';
import { type Outcome, OUTCOMES_DIR } from './outcomes';
import { photo } from './photo';
import { heldToken, type Road, type RoadCtx, showing } from './road';
import { scenario } from './scenario';
import { song } from './song';
import { video } from './video';

// Every call a road makes, failed once in turn, and the road walked on: the screen says what went
// wrong in one line (or shows the update screen, or the sign-in notice), what was typed stays, the
// retry goes through, and the service's books end as after a walk without faults.

const ROADS = [newUser, song, chat, money, account, photo, video, scenario];

type Kind = 'offline' | '500' | 'timeout' | '401' | '426' | 'lost';
const KINDS: Kind[] = ['offline', '500', 'timeout', '401', '426', 'lost'];
/** The app gives up on a call after 20 s; the service answers later than that. */
const LATE_MS = 22_000;

/** `nth`: which of the calls of this origin, method and path it is (0 for the first). */
type Call = { origin: string; method: string; path: string; nth: number };

/** Ids in a path make it a prefix, so the same call matches in a walk with other ids. */
function patternOf(p: string): string {
  const parts = p.split('/');
  const at = parts.findIndex((seg) => /[0-9a-f]{8,}|^\d+$/i.test(seg));
  return at < 0 ? p : `${parts.slice(0, at).join('/')}/*`;
}

async function roadCalls(request: RoadCtx['request'], stand: Stand): Promise<Call[]> {
  const res = await request.get(`${stand.url}/__control/calls`);
  const { calls } = (await res.json()) as { calls: Omit<Call, 'nth'>[] };
  const seen = new Map<string, number>();
  const list: Call[] = [];
  for (const call of calls) {
    // Logos are pictures of the page, not calls a user waits on; the bank's page is the bank's,
    // outside the app, which cannot speak on it.
    if (call.path.startsWith('/ai-logos') || call.origin === 'bank') continue;
    const key = `${call.origin} ${call.method} ${patternOf(call.path)}`;
    const nth = seen.get(key) ?? 0;
    seen.set(key, nth + 1);
    // A read fails alike wherever it is made; every call that acts is failed in its own walk,
    // so a later order or payment is tried as well as the first.
    if (nth > 0 && call.method === 'GET') continue;
    list.push({ ...call, path: patternOf(call.path), nth });
  }
  return list;
}

const keyOf = (call: Call) => `${call.origin} ${call.method} ${call.path}${call.nth > 0 ? ` #${call.nth + 1}` : ''}`;

async function plan(page: Page, stand: Stand, call: Call, kind: Kind) {
  const where = { path: call.path, method: call.method, origin: call.origin, skip: call.nth };
  if (kind === 'offline') {
    let spent = false;
    let passed = 0;
    const prefix = call.path.endsWith('*') ? call.path.slice(0, -1) : null;
    await page.context().route(
      (url) => (prefix ? url.pathname.startsWith(prefix) : url.pathname === call.path),
      async (route) => {
        const req = route.request();
        const origin = new URL(req.url()).origin;
        const wanted = { main: new URL(stand.url).origin, cabinet: new URL(stand.cabinetUrl).origin }[call.origin];
        if (spent || req.method() !== call.method || (wanted && origin !== wanted)) return route.fallback();
        if (passed < call.nth) {
          passed += 1;
          return route.fallback();
        }
        spent = true;
        await route.abort('internetdisconnected');
      },
    );
    return;
  }
  const fault =
    kind === 'timeout'
      ? { delayMs: LATE_MS }
      : kind === 'lost'
        ? { lose: true }
        : { status: Number(kind) };
  await stand.control('fail', { ...where, ...fault });
}

/** What the screen says after a fault: one line, the update screen or the sign-in notice. */
async function faultShown(page: Page): Promise<'line' | 'update' | 'signin' | null> {
  // A call that times out is given up on by the app a while after the road stopped waiting.
  const until = Date.now() + LATE_MS + 3000;
  for (;;) {
    const shown = await faultOnScreen(page);
    if (shown || Date.now() > until) return shown;
    await page.waitForTimeout(500);
  }
}

async function faultOnScreen(page: Page): Promise<'line' | 'update' | 'signin' | null> {
  if (await showing(page, 'update-required')) return 'update';
  // The notice may stand on the screen left behind in the stack as well as on the profile.
  const notice = page.getByText('Войдите снова — сессия на этом телефоне закончилась').filter({ visible: true });
  if ((await notice.count()) > 0) return 'signin';
  const line = page.locator('[data-testid*="error"], [role="alert"], [data-testid="offline-banner"]');
  for (const el of await line.all()) {
    if ((await el.isVisible()) && /[а-яё]/i.test(await el.innerText())) return 'line';
  }
  return null;
}

const NOISE = /Failed to load resource|net::ERR_|Failed to fetch|^http \d+:/;

async function faultRun(browser: Browser, stand: Stand, make: () => Road, call: Call, kind: Kind, clean: unknown) {
  const road = make();
  await stand.control('reset');
  const context = await browser.newContext({
    baseURL: stand.url,
    viewport: { width: 412, height: 892 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  // Without a test's time limit, nothing may wait for ever: a waited-for popup that never comes.
  context.setDefaultTimeout(LATE_MS + 8000);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !NOISE.test(m.text())) errors.push(`console: ${m.text()}`);
  });
  const c: RoadCtx = { page, request: context.request, stand, typed: new Map() };
  const notes: string[] = [];
  let survived = true;
  let twice = false;
  try {
    await road.setup?.(c);
    await plan(page, stand, call, kind);
    for (const step of road.steps) {
      // What this step types is what must survive its fault; earlier fields were sent and emptied.
      c.typed.clear();
      try {
        await step.run(c);
      } catch (first) {
        const shown = await faultShown(page);
        if (!shown) {
          // Said nothing, yet the app may have got over it alone (a read tried again): then the
          // step goes through as it stands; a screen that neither says nor recovers fails.
          try {
            await step.run(c);
          } catch {
            throw new Error(`${step.name}: nothing said on screen (${String(first).split('\n')[0]})`);
          }
          notes.push(`${step.name}: recovered by itself`);
          continue;
        }
        for (const [id, text] of c.typed) {
          if ((await showing(page, id)) && (await page.getByTestId(id).first().inputValue()) !== text) {
            throw new Error(`${step.name}: the typed text of ${id} is lost`);
          }
        }
        notes.push(`${step.name}: ${shown}`);
        if (shown === 'update') {
          await page.reload();
        } else if (shown === 'signin') {
          if (!road.account) throw new Error('signed out on a road without an account');
          await signInDemo(page, stand.url, road.account);
          await page.reload();
        } else {
          if (await showing(page, 'alert-button-0')) await page.getByTestId('alert-button-0').click();
          const retry = page.getByRole('button', { name: /^Повторить/ }).first();
          if (await retry.isVisible()) await retry.click();
        }
        await step.run(c);
      }
    }
    const { faults } = (await (await context.request.get(`${stand.url}/__control/fail`)).json()) as { faults: unknown[] };
    if (faults.length > 0) notes.push('the planned fault was never reached');
    if (road.account && !(await heldToken(page))) throw new Error('signed out at the end without the sign-in notice');
    if (errors.length) throw new Error(errors.join('; '));
  } catch (e) {
    survived = false;
    notes.push(String(e instanceof Error ? e.message : e).split('\n')[0]);
  }
  // The books are read with the account's own session, whatever the page still holds.
  if (road.account && !(await heldToken(page))) {
    await signInDemo(page, stand.url, road.account).catch(() => undefined);
    await page.goto('/').catch(() => undefined);
  }
  const after = await road.ledger?.(c).catch(() => undefined);
  if (road.ledger && JSON.stringify(after) !== JSON.stringify(clean)) {
    twice = grew(clean, after);
    survived = false;
    notes.push(`books: ${JSON.stringify(after)} after, ${JSON.stringify(clean)} without faults`);
  }
  await context.close();
  return { survived, twice, note: notes.join(' · ') };
}

/**
 * Whether a count in the books is higher, or what is left to spend (a balance, free questions)
 * lower, than after a clean walk.
 */
function grew(clean: unknown, after: unknown, name = ''): boolean {
  if (typeof clean === 'number' && typeof after === 'number') return /balance|left/i.test(name) ? after < clean : after > clean;
  if (clean && after && typeof clean === 'object' && typeof after === 'object') {
    return Object.keys(clean).some((k) =>
      grew((clean as Record<string, unknown>)[k], (after as Record<string, unknown>)[k], k),
    );
  }
  return false;
}

test.describe.configure({ mode: 'parallel' });

// FAULTS_ROAD=<part of a road's name> walks only the roads so named.
const only = process.env.FAULTS_ROAD;
for (const make of ROADS) {
  const name = make().name;
  if (only && !name.includes(only)) continue;
  test(`faults on: ${name}`, async ({ page, request, stand, browser, consoleErrors }) => {
    test.setTimeout(0);
    // The walk without faults: the calls it makes and the books it leaves.
    const c: RoadCtx = { page, request, stand, typed: new Map() };
    const road = make();
    await road.setup?.(c);
    await request.delete(`${stand.url}/__control/calls`);
    for (const step of road.steps) await step.run(c);
    const calls = await roadCalls(request, stand);
    const clean = await road.ledger?.(c);
    // The walks with faults reset the service under it: the clean walk's page goes.
    if (road.expectedErrors) consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !road.expectedErrors!.test(e)));
    expect(consoleErrors, 'console or page errors on the walk without faults').toEqual([]);
    await page.goto('about:blank');

    const all = process.env.FAULTS_ALL === '1';
    const outcomes: Outcome[] = [];
    for (const [i, call] of calls.entries()) {
      for (const kind of all ? KINDS : [KINDS[i % KINDS.length]]) {
        const result = await faultRun(browser, stand, make, call, kind, clean);
        const outcome = { road: name, call: keyOf(call), kind, ...result };
        outcomes.push(outcome);
        console.log(`${outcome.survived ? 'ok  ' : 'FAIL'} [${name}] ${kind.padEnd(7)} ${outcome.call}${outcome.note ? ` — ${outcome.note}` : ''}`);
      }
    }
    mkdirSync(OUTCOMES_DIR, { recursive: true });
    writeFileSync(path.join(OUTCOMES_DIR, `${name.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`), JSON.stringify(outcomes, null, 2));
    consoleErrors.splice(0, consoleErrors.length);
    expect(calls.length).toBeGreaterThan(0);
  });
}
