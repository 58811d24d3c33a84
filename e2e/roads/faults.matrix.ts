import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { MANGLE_KINDS, type MangleKind } from '../../service/mangle';
import { expect, ONBOARDED_KEY, test, type Stand } from '../fixtures';
import { openRoute, routeTable, SESSIONS } from '../routes';
import { signInDemo } from '../session';
import { account } from './account';
import { chat } from './chat';
import { kindFor, mangledSoFar, screenFaults, seedOf, watchScreen } from './malformed';
import { money } from './money';
import { newUser } from './newUser';
import { type Group, type Outcome, OUTCOMES_DIR } from './outcomes';
import { photo } from './photo';
import { heldToken, type Road, type RoadCtx, showing } from './road';
import { scenario } from './scenario';
import { song } from './song';
import { video } from './video';

// Every call a road makes, failed once in turn, and the road walked on: the screen says what went
// wrong in one line (or shows the update screen, or the sign-in notice), what was typed stays, the
// retry goes through, and the service's books end as after a walk without faults.
//
// Two harder kinds besides. Compound: a call that acts loses its answer and the next one, two or
// three reads that would settle it fail too; then the network is back and the user does what the
// screen invites (presses again, opens the screen anew): still one order, one charge. Malformed:
// one read of a road, or of a route of the route table, answers spoiled in one place; the app
// neither falls to its error screen nor prints what a reader left behind, and the road goes on.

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

/** Calls seen since the last reset that a user waits on, each origin, method and pattern once. */
async function readsSeen(request: RoadCtx['request'], stand: Stand): Promise<Call[]> {
  return (await roadCalls(request, stand)).filter((c) => c.method === 'GET' && c.nth === 0);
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
  const fault = kind === 'timeout' ? { delayMs: LATE_MS } : kind === 'lost' ? { lose: true } : { status: Number(kind) };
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

/** What a walk does to its call: a fault of the first kind, a compound one, or a spoiled answer. */
type Plan =
  | { group: 'basic'; kind: Kind }
  | { group: 'compound'; reads: number }
  | { group: 'malformed'; kind: MangleKind; seed: number };

const planName = (p: Plan) =>
  p.group === 'basic'
    ? p.kind
    : p.group === 'compound'
      ? `lost, then ${p.reads} read${p.reads > 1 ? 's' : ''} failed`
      : `${p.kind} #${p.seed}`;

/** A fresh phone for one walk: its own context and page, its errors collected. */
async function walkContext(browser: Browser, stand: Stand, watch: boolean) {
  const context = await browser.newContext({
    baseURL: stand.url,
    viewport: { width: 412, height: 892 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
  });
  // Without a test's time limit, nothing may wait for ever: a waited-for popup that never comes.
  context.setDefaultTimeout(LATE_MS + 8000);
  // The runner gives a context it did not make no limit on navigation, which a default timeout
  // does not override: a waited-for address that never comes.
  context.setDefaultNavigationTimeout(LATE_MS + 8000);
  if (watch) await watchScreen(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`page: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !NOISE.test(m.text())) errors.push(`console: ${m.text()}`);
  });
  return { context, page, errors };
}

const UNAVAILABLE = JSON.stringify({
  error: { code: 'UNAVAILABLE', message: 'Сервис временно недоступен, попробуйте через минуту' },
});

/**
 * The call's answer lost after the service did the work, then the next `reads` reads of the
 * service's two origins answered 503, whatever they read: the ones that would settle the call
 * among them. Gives the count of reads failed so far.
 */
async function planCompound(page: Page, stand: Stand, call: Call, reads: number) {
  await stand.control('fail', {
    path: call.path,
    method: call.method,
    origin: call.origin,
    skip: call.nth,
    lose: true,
  });
  const origins: Record<string, string> = {
    [new URL(stand.url).origin]: 'main',
    [new URL(stand.cabinetUrl).origin]: 'cabinet',
  };
  const prefix = call.path.endsWith('*') ? call.path.slice(0, -1) : null;
  const down = { sent: 0, failed: 0 };
  await page.context().route(
    (url) => url.pathname.startsWith('/api/') && url.origin in origins,
    async (route) => {
      const req = route.request();
      const url = new URL(req.url());
      const lost = down.sent > call.nth;
      if (!lost) {
        const same = prefix ? url.pathname.startsWith(prefix) : url.pathname === call.path;
        if (same && req.method() === call.method && origins[url.origin] === call.origin) down.sent += 1;
        return route.fallback();
      }
      if (req.method() !== 'GET' || down.failed >= reads) return route.fallback();
      down.failed += 1;
      await route.fulfill({
        status: 503,
        contentType: 'application/json; charset=utf-8',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: UNAVAILABLE,
      });
    },
  );
  return down;
}

/** Waits until `done` holds or `ms` pass. */
async function until(page: Page, done: () => boolean, ms: number) {
  const end = Date.now() + ms;
  while (!done() && Date.now() < end) await page.waitForTimeout(250);
}

/** What the screen invites after a failed press: its dialog answered, its «Повторить» pressed. */
async function pressInvited(page: Page) {
  if (await showing(page, 'alert-button-0')) await page.getByTestId('alert-button-0').click();
  const retry = page.getByRole('button', { name: /^Повторить/ }).first();
  if (await retry.isVisible()) await retry.click();
}

const firstLine = (e: unknown) => String(e instanceof Error ? e.message : e).split('\n')[0];

async function faultRun(browser: Browser, stand: Stand, make: () => Road, call: Call, walkPlan: Plan, clean: unknown) {
  const road = make();
  await stand.control('reset');
  const { context, page, errors } = await walkContext(browser, stand, walkPlan.group === 'malformed');
  const c: RoadCtx = { page, request: context.request, stand, typed: new Map() };
  const notes: string[] = [];
  let survived = true;
  let twice = false;
  try {
    await road.setup?.(c);
    if (walkPlan.group === 'compound')
      await compoundSteps(c, road, await planCompound(page, stand, call, walkPlan.reads), walkPlan.reads, notes);
    else if (walkPlan.group === 'malformed') {
      await stand.control('fail', {
        path: call.path,
        method: call.method,
        origin: call.origin,
        skip: call.nth,
        mangle: walkPlan.kind,
        seed: walkPlan.seed,
      });
      await malformedSteps(c, road, notes);
      const done = await mangledSoFar(stand, context.request);
      notes.unshift(done ? `spoiled: ${done}` : 'the spoiled read was never made');
    } else await basicSteps(c, road, call, walkPlan.kind, notes);
    if (road.account && !(await heldToken(page))) throw new Error('signed out at the end without the sign-in notice');
    if (errors.length) throw new Error(errors.join('; '));
  } catch (e) {
    survived = false;
    notes.push(firstLine(e));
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
 * Each step run until it goes through: after a failure, once the failing reads are spent (the
 * network is back), the user presses what the screen invites, or opens the screen anew, in turn.
 */
async function compoundSteps(c: RoadCtx, road: Road, down: { failed: number }, reads: number, notes: string[]) {
  const { page } = c;
  for (const step of road.steps) {
    c.typed.clear();
    let reopened = false;
    for (let tries = 1; ; tries++) {
      try {
        await step.run(c);
        break;
      } catch (e) {
        if (tries > reads + 2) throw new Error(`${step.name}: not through after ${tries} tries (${firstLine(e)})`);
        // Until the screen is opened anew, what was typed must stay on it.
        for (const [id, text] of reopened ? [] : c.typed) {
          if ((await showing(page, id)) && (await page.getByTestId(id).first().inputValue()) !== text) {
            throw new Error(`${step.name}: the typed text of ${id} is lost`);
          }
        }
        await until(page, () => down.failed >= reads, 5000);
        // Pressed again while that may help; then the screen opened anew, and typed in again
        // where a field came back empty.
        if (tries <= reads) {
          notes.push(`${step.name}: pressed again`);
          await pressInvited(page);
        } else {
          notes.push(`${step.name}: reopened`);
          reopened = true;
          await page.reload();
          await page.waitForLoadState('networkidle').catch(() => undefined);
          for (const [id, text] of c.typed) {
            const field = page.getByTestId(id).first();
            if ((await field.isVisible()) && (await field.inputValue()) === '') await field.fill(text);
          }
        }
      }
    }
  }
  if (down.failed < reads) notes.push(`only ${down.failed} of ${reads} reads came to fail`);
}

/** Each step checked for what a spoiled answer must not do; a step it stops is tried on a reopened screen. */
async function malformedSteps(c: RoadCtx, road: Road, notes: string[]) {
  const { page } = c;
  for (const step of road.steps) {
    try {
      await step.run(c);
    } catch (e) {
      const seen = await screenFaults(page);
      if (seen.length) throw new Error(`${step.name}: ${seen.join('; ')}`);
      notes.push(`${step.name}: reopened (${firstLine(e).slice(0, 80)})`);
      await page.reload();
      try {
        await step.run(c);
      } catch (again) {
        throw new Error(`${step.name}: the road stops (${firstLine(again)})`);
      }
    }
    const seen = await screenFaults(page);
    if (seen.length) throw new Error(`${step.name}: ${seen.join('; ')}`);
  }
}

async function basicSteps(c: RoadCtx, road: Road, call: Call, kind: Kind, notes: string[]) {
  const { page, stand } = c;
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
  const { faults } = (await (await c.request.get(`${stand.url}/__control/fail`)).json()) as { faults: unknown[] };
  if (faults.length > 0) notes.push('the planned fault was never reached');
}

/**
 * Whether a count in the books is higher, or what is left to spend (a balance, free questions)
 * lower, than after a clean walk.
 */
function grew(clean: unknown, after: unknown, name = ''): boolean {
  if (typeof clean === 'number' && typeof after === 'number')
    return /balance|left/i.test(name) ? after < clean : after > clean;
  if (clean && after && typeof clean === 'object' && typeof after === 'object') {
    return Object.keys(clean).some((k) =>
      grew((clean as Record<string, unknown>)[k], (after as Record<string, unknown>)[k], k),
    );
  }
  return false;
}

test.describe.configure({ mode: 'parallel' });

// FAULTS_ROAD=<part of a road's name> walks only the roads so named ("new-user" matches "a new
// user …"; "route" the route table's walks); FAULTS_KIND=basic,compound,malformed (any of them)
// only those kinds.
const only = process.env.FAULTS_ROAD;
const GROUPS: Group[] = ['basic', 'compound', 'malformed'];
const kinds = (process.env.FAULTS_KIND ?? GROUPS.join(','))
  .split(',')
  .map((k) => k.trim())
  .filter(Boolean);
const unknown = kinds.filter((k) => !GROUPS.includes(k as Group));
if (unknown.length) throw new Error(`FAULTS_KIND: ${unknown.join(', ')}? (${GROUPS.join(', ')})`);
const wanted = (g: Group) => kinds.includes(g);
const named = (name: string) =>
  !only ||
  name.includes(only) ||
  name
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .includes(only);
/** Compound walks: the reads failed after the lost answer, each in a walk of its own. */
const COMPOUND_READS = [1, 2, 3];

function saveOutcomes(name: string, outcomes: Outcome[]) {
  mkdirSync(OUTCOMES_DIR, { recursive: true });
  writeFileSync(
    path.join(OUTCOMES_DIR, `${name.replace(/[^\p{L}\p{N}]+/gu, '-')}.json`),
    JSON.stringify(outcomes, null, 2),
  );
}

function logOutcome(o: Outcome) {
  console.log(
    `${o.survived ? 'ok  ' : 'FAIL'} [${o.road}] ${o.group} ${o.kind.padEnd(7)} ${o.call}${o.note ? ` — ${o.note}` : ''}`,
  );
}

for (const make of ROADS) {
  const name = make().name;
  if (!named(name)) continue;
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
    if (road.expectedErrors)
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !road.expectedErrors!.test(e)));
    expect(consoleErrors, 'console or page errors on the walk without faults').toEqual([]);
    await page.goto('about:blank');

    const all = process.env.FAULTS_ALL === '1';
    const walks: { call: Call; plan: Plan }[] = [];
    if (wanted('basic')) {
      for (const [i, call] of calls.entries()) {
        for (const kind of all ? KINDS : [KINDS[i % KINDS.length]])
          walks.push({ call, plan: { group: 'basic', kind } });
      }
    }
    if (wanted('compound')) {
      for (const call of calls.filter((c) => c.method !== 'GET')) {
        for (const reads of COMPOUND_READS) walks.push({ call, plan: { group: 'compound', reads } });
      }
    }
    if (wanted('malformed')) {
      for (const [i, call] of calls.filter((c) => c.method === 'GET').entries()) {
        for (const kind of all ? MANGLE_KINDS : [kindFor(i)]) {
          walks.push({ call, plan: { group: 'malformed', kind, seed: seedOf(`${name} ${keyOf(call)} ${kind}`) } });
        }
      }
    }
    const outcomes: Outcome[] = [];
    for (const { call, plan: walkPlan } of walks) {
      const result = await faultRun(browser, stand, make, call, walkPlan, clean);
      const outcome: Outcome = {
        road: name,
        group: walkPlan.group,
        call: keyOf(call),
        kind: planName(walkPlan),
        ...result,
      };
      outcomes.push(outcome);
      logOutcome(outcome);
    }
    saveOutcomes(name, outcomes);
    consoleErrors.splice(0, consoleErrors.length);
    expect(calls.length).toBeGreaterThan(0);
  });
}

// Every route of the route table opened with each of its reads spoiled in turn: no error screen,
// nothing a reader left behind on screen, the screen and the tab bar still there, and the screen
// right again once opened anew.
for (const session of SESSIONS) {
  const name = `malformed answers on the route table, ${session.name}`;
  if (!wanted('malformed') || !named(name)) continue;
  test(name, async ({ stand, browser, consoleErrors }) => {
    test.setTimeout(0);
    const phone = async (watch: boolean) => {
      const walk = await walkContext(browser, stand, watch);
      await walk.page.addInitScript((key) => window.localStorage.setItem(key, '1'), ONBOARDED_KEY);
      if (session.signIn) await signInDemo(walk.page, stand.url);
      return walk;
    };
    const shownIds = (page: Page) =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid^="screen-"], [data-testid="tab-home"]'))
          .filter((el) => (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0)
          .map((el) => el.getAttribute('data-testid') as string),
      );
    const outcomes: Outcome[] = [];
    let turn = 0;
    for (const route of routeTable()) {
      await stand.control('reset');
      const first = await phone(false);
      await openRoute(first.page, route.path);
      const reads = (await readsSeen(first.page.context().request, stand)).filter((r) => r.path.startsWith('/api/'));
      const ids = [...new Set(await shownIds(first.page))];
      await first.context.close();
      const all = process.env.FAULTS_ALL === '1';
      // The kinds in turn over the whole table, so a read every route makes meets each of them.
      const walks = reads.flatMap((read, i) =>
        (all ? MANGLE_KINDS : [kindFor(turn + i)]).map((kind) => ({ read, kind })),
      );
      turn += reads.length + 1;
      for (const { read, kind } of walks) {
        const seed = seedOf(`${session.name} ${route.path} ${keyOf(read)} ${kind}`);
        await stand.control('reset');
        const walk = await phone(true);
        const notes: string[] = [];
        let survived = true;
        try {
          await stand.control('fail', { path: read.path, method: 'GET', origin: read.origin, mangle: kind, seed });
          await openRoute(walk.page, route.path);
          notes.push(`spoiled: ${(await mangledSoFar(stand, walk.context.request)) || 'the read was never made'}`);
          const seen = await screenFaults(walk.page);
          const still = new Set(await shownIds(walk.page));
          const gone = ids.filter((id) => !still.has(id));
          if (gone.length) seen.push(`gone from the screen: ${gone.join(', ')}`);
          if (walk.errors.length) seen.push(walk.errors.join('; '));
          if (seen.length) throw new Error(seen.join('; '));
          await openRoute(walk.page, route.path);
          const back = new Set(await shownIds(walk.page));
          const missing = ids.filter((id) => !back.has(id));
          if (missing.length) throw new Error(`opened anew, still gone: ${missing.join(', ')}`);
        } catch (e) {
          survived = false;
          notes.push(firstLine(e));
        }
        await walk.context.close();
        const outcome: Outcome = {
          road: `route ${route.path} (${session.name})`,
          group: 'malformed',
          call: keyOf(read),
          kind: `${kind} #${seed}`,
          survived,
          twice: false,
          note: notes.join(' · '),
        };
        outcomes.push(outcome);
        logOutcome(outcome);
      }
    }
    saveOutcomes(name, outcomes);
    consoleErrors.splice(0, consoleErrors.length);
    expect(outcomes.length).toBeGreaterThan(0);
  });
}
