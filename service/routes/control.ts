/*
 * Test-only control interface, on the main origin under /__control/ and only when the service
 * is started with `control: true` (ZORVIK_CONTROL=1). JSON in, JSON out; every POST, even an
 * empty one, must be sent as application/json (415 otherwise), so a web page elsewhere cannot
 * fire it with a plain form.
 *
 *   POST   /__control/reset    {}                       → { ok }   seed state, real time, no faults
 *   POST   /__control/fail     { path, method?, origin?, skip?, times?, status?, body?, code?, message?, delayMs?,
 *                                 lose?, mangle?, seed? }
 *                                                       → { ok, fault }
 *          After `skip` (default 0) matching calls go through, the next `times` (default 1)
 *          calls to `path` (exact, or a prefix ending in "*"; query ignored), optionally only with `method` and only on `origin` ("main" | "cabinet" |
 *          "bank"), wait `delayMs` before headers and then answer `status` with `body`: "envelope"
 *          (default; `code`/`message` or the usual ones for the status), "html" or "empty".
 *          Without `status` the call goes on normally after the delay. With `lose: true` (and no
 *          `status`) the call is carried out and its connection then cut without an answer: the
 *          lost answer that retries must survive. With `mangle` (and no `status` or `lose`) the call
 *          is carried out and its JSON answer sent spoiled in one place, the same way for the same
 *          `seed` (default 1) and shape: "null-entry" (a list entry null), "retype" (a field of
 *          another type), "missing" (a field left out), "huge-text" (a 1 MB text), "not-finite"
 *          (a number written as 1e309 or the like, read as Infinity) or "negative" (a sum below 0);
 *          a kind that finds no place hands over to the next in that order. Preflights are never spoiled.
 *   GET    /__control/mangled                           → { mangled }  the answers spoiled since the faults
 *          were cleared: { fault, origin, method, path, seed, kind, at } (`at`: "$.songs[0]"; kind null:
 *          nothing to spoil)
 *   GET    /__control/fail                              → { faults }  the ones still waiting
 *   DELETE /__control/fail                              → { ok }      drop them all
 *   GET    /__control/calls   ?since=                  → { calls }   the API, cabinet and bank calls seen since
 *          reset (preflights aside), oldest first: { origin, method, path, at }; `since` (ms) keeps
 *          the ones that came in at or after it
 *   DELETE /__control/calls                             → { ok }      forget them
 *   GET    /__control/clock                             → { now }     ISO time of the service
 *   POST   /__control/clock    { advanceMs } | { to }   → { now }     jump ahead, or to a time (ISO or ms)
 *   POST   /__control/price    { key, rub }             → { prices }  change one price of the table
 *   POST   /__control/config   { features?, latestVersion?, apkUrl?, site? }
 *                                                       → { changes }  change the configuration:
 *          `features` maps switch names to true, false or null (null: the switch goes missing);
 *          the other fields take a text, or null to leave them out. Changes add up until reset.
 *   POST   /__control/notice   { text, kind?, ids?, button?, email? }
 *                                                       → { notice }  add a notice for an account
 *                                                                     (the demo account by default)
 *   POST   /__control/support-reply { text, email? }  → { message }  a staff reply with two pictures:
 *                                                                     one on the main origin, one on the
 *                                                                     cabinet origin (which notes headers)
 *   GET    /__control/picture-visits                   → { visits }  what that other origin was sent
 *   POST   /__control/history { count, email? }        → { added }   add `count` operations older than
 *                                                                     every one the account has
 *   POST   /__control/job      { kind, title, readyInMs?, email? }
 *                                                       → { job }     an order in progress (music, photo or
 *                                                                     video) ready that much later (default 60000)
 *   POST   /__control/feed     { count, email? }        → { ok }      that many finished works, older than the rest
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseFault } from '../faults';
import { ServiceError } from '../http';
import { newId } from '../ids';
import type { Router } from '../router';
import { DEMO_ACCOUNT, type PriceKey } from '../state';
import { fillFeed, isWorkKind, startJob } from '../works';
import { accountOf } from './studioControl';

const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);

const MAX_FILL = 20_000;

export function controlRoutes(r: Router): void {
  r.post('/__control/reset', async (ctx) => {
    await ctx.json();
    const { state, clock, faults } = ctx.core;
    clock.reset();
    faults.clear();
    ctx.core.calls.clear();
    state.reset();
    return { ok: true };
  });

  r.post('/__control/fail', async (ctx) => {
    const fault = ctx.core.faults.add(parseFault(await ctx.json()));
    return { ok: true, fault: { ...fault } };
  });
  r.get('/__control/fail', (ctx) => ({ faults: ctx.core.faults.pending() }));
  r.get('/__control/mangled', (ctx) => ({ mangled: ctx.core.faults.mangled() }));
  r.delete('/__control/fail', (ctx) => {
    ctx.core.faults.clear();
    return { ok: true };
  });

  r.get('/__control/calls', (ctx) => {
    const since = Number(ctx.query.get('since') ?? 0);
    if (!Number.isFinite(since)) throw bad('since: миллисекунды');
    return { calls: ctx.core.calls.seen().filter((c) => c.at >= since) };
  });
  r.delete('/__control/calls', (ctx) => {
    ctx.core.calls.clear();
    return { ok: true };
  });

  r.get('/__control/clock', (ctx) => ({ now: ctx.core.clock.iso() }));
  r.post('/__control/clock', async (ctx) => {
    const { advanceMs, to } = await ctx.json();
    const { clock } = ctx.core;
    if (advanceMs !== undefined) {
      if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0) {
        throw bad('advanceMs: число от 0');
      }
      clock.advance(advanceMs);
    } else if (to !== undefined) {
      const at = typeof to === 'number' ? to : typeof to === 'string' ? Date.parse(to) : NaN;
      if (!Number.isFinite(at)) throw bad('to: время ISO или миллисекунды');
      clock.set(at);
    } else {
      throw bad('нужен advanceMs или to');
    }
    return { now: clock.iso() };
  });

  r.post('/__control/price', async (ctx) => {
    const { key, rub } = await ctx.json();
    const { prices } = ctx.core.state;
    if (typeof key !== 'string' || !Object.hasOwn(prices, key)) {
      throw bad(`key: одно из ${Object.keys(prices).join(', ')}`);
    }
    if (typeof rub !== 'number' || !Number.isFinite(rub) || rub < 0) throw bad('rub: число от 0');
    prices[key as PriceKey] = rub;
    return { prices: { ...prices } };
  });

  r.post('/__control/config', async (ctx) => {
    const body = (await ctx.json()) as Record<string, unknown>;
    const { state } = ctx.core;
    const next = { ...state.configChanges, features: { ...state.configChanges.features } };
    if (body.features !== undefined) {
      const features = body.features;
      if (typeof features !== 'object' || features === null || Array.isArray(features)) {
        throw bad('features: { имя: true | false | null }');
      }
      for (const [name, value] of Object.entries(features)) {
        if (typeof value !== 'boolean' && value !== null) throw bad(`features.${name}: true, false или null`);
        next.features[name] = value;
      }
    }
    for (const key of ['latestVersion', 'apkUrl', 'site'] as const) {
      if (body[key] === undefined) continue;
      const value = body[key];
      if (typeof value !== 'string' && value !== null) throw bad(`${key}: строка или null`);
      next[key] = value;
    }
    state.configChanges = next;
    return { changes: next };
  });

  r.post('/__control/notice', async (ctx) => {
    const { text, kind = 'news', ids = [], button, email = DEMO_ACCOUNT.email } = await ctx.json();
    const { state } = ctx.core;
    if (typeof text !== 'string' || !text) throw bad('text: нужен текст');
    if (typeof kind !== 'string') throw bad('kind: нужна строка');
    if (!Array.isArray(ids) || ids.some((i) => typeof i !== 'string')) throw bad('ids: список строк');
    const b = button as { url?: unknown; text?: unknown } | undefined;
    if (b !== undefined && (typeof b !== 'object' || typeof b?.url !== 'string' || typeof b?.text !== 'string')) {
      throw bad('button: { url, text }');
    }
    const account = typeof email === 'string' ? state.findByEmail(email) : undefined;
    if (!account) throw new ServiceError(404, 'NOT_FOUND', 'Нет аккаунта с такой почтой');
    const notice = state.pushNotice(account.id, {
      kind,
      ids: ids as string[],
      text,
      ...(b ? { button: { url: b.url as string, text: b.text as string } } : {}),
    });
    return { notice };
  });

  historyControl(r);
  supportControl(r);
  worksControl(r);
}

const STAFF_PICTURE = path.join(__dirname, '..', 'media', 'demo-photo-1.jpg');

function supportControl(r: Router): void {
  r.post('/__control/support-reply', async (ctx) => {
    const { text, email = DEMO_ACCOUNT.email } = await ctx.json();
    if (typeof text !== 'string' || !text) throw bad('text: нужен текст');
    const { state, clock } = ctx.core;
    const account = typeof email === 'string' ? state.findByEmail(email) : undefined;
    if (!account) throw new ServiceError(404, 'NOT_FOUND', 'Нет аккаунта с такой почтой');
    const id = newId('file');
    state.files.set(id, { accountId: account.id, mime: 'image/jpeg', bytes: readFileSync(STAFF_PICTURE) });
    const message = {
      id: newId('msg'),
      author: 'SUPPORT' as const,
      text,
      files: [
        { url: `/api/support/files/${id}`, mime: 'image/jpeg', name: 'Скриншот от поддержки' },
        {
          url: `${ctx.core.cabinetUrlFor(ctx.req)}/pictures/elsewhere.jpg`,
          mime: 'image/jpeg',
          name: 'Картинка с другого сайта',
        },
      ],
      createdAt: clock.iso(),
    };
    state.recordsOf(account.id).support.push(message);
    return { message };
  });
  r.get('/__control/picture-visits', (ctx) => ({ visits: ctx.core.state.pictureVisits }));
}

const HISTORY_ADD_MAX = 1000;
const HOUR_MS = 3_600_000;

function historyControl(r: Router): void {
  // Older than all the account has, so they page in under the rows already shown.
  r.post('/__control/history', async (ctx) => {
    const { count, email = DEMO_ACCOUNT.email } = await ctx.json();
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > HISTORY_ADD_MAX) {
      throw bad(`count: целое от 1 до ${HISTORY_ADD_MAX}`);
    }
    const { state } = ctx.core;
    const account = typeof email === 'string' ? state.findByEmail(email) : undefined;
    if (!account) throw new ServiceError(404, 'NOT_FOUND', 'Нет аккаунта с такой почтой');
    const { history } = state.recordsOf(account.id);
    const oldest = history.length ? Date.parse(history[history.length - 1].at) : state.clock.now();
    for (let i = 1; i <= count; i++) {
      const record = state.addHistory(account.id, {
        title: `Чат · вопрос ${i}`,
        rub: -2,
        at: new Date(oldest - i * HOUR_MS).toISOString(),
      });
      // addHistory writes on top; these belong at the bottom.
      history.splice(history.indexOf(record), 1);
      history.push(record);
    }
    return { added: count };
  });
}

function worksControl(r: Router): void {
  r.post('/__control/job', async (ctx) => {
    const { kind, title, readyInMs = 60_000, email } = await ctx.json();
    if (!isWorkKind(kind)) throw bad('kind: music, photo или video');
    if (typeof title !== 'string' || !title) throw bad('title: нужен текст');
    if (typeof readyInMs !== 'number' || !Number.isFinite(readyInMs) || readyInMs < 0)
      throw bad('readyInMs: число от 0');
    const { id, at } = startJob(ctx.core.state, accountOf(ctx, email), kind, title, readyInMs);
    return { job: { id, kind, title, at } };
  });

  r.post('/__control/feed', async (ctx) => {
    const { count, email } = await ctx.json();
    if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > MAX_FILL)
      throw bad(`count: целое от 1 до ${MAX_FILL}`);
    fillFeed(ctx.core.state, accountOf(ctx, email), count as number);
    return { ok: true };
  });
}
