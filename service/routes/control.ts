/*
 * Test-only control interface, on the main origin under /__control/ and only when the service
 * is started with `control: true` (ZORVIK_CONTROL=1). JSON in, JSON out; every POST must be
 * sent as application/json (so a web page elsewhere cannot fire it with a plain form).
 *
 *   POST   /__control/reset    {}                       → { ok }   seed state, real time, no faults
 *   POST   /__control/fail     { path, method?, origin?, times?, status?, body?, code?, message?, delayMs?, cut? }
 *                                                       → { ok, fault }
 *          The next `times` (default 1) calls to `path` (exact, or a prefix ending in "*"; query
 *          ignored), optionally only with `method` and only on `origin` ("main" | "cabinet"),
 *          wait `delayMs` before headers and then answer `status` with `body`: "envelope"
 *          (default; `code`/`message` or the usual ones for the status), "html" or "empty".
 *          Without `status` the call goes on normally after the delay. Preflights are never spoiled.
 *          `cut`: the call is done as asked, then the connection drops without an answer.
 *   GET    /__control/fail                              → { faults }  the ones still waiting
 *   DELETE /__control/fail                              → { ok }      drop them all
 *   GET    /__control/clock                             → { now }     ISO time of the service
 *   POST   /__control/clock    { advanceMs } | { to }   → { now }     jump ahead, or to a time (ISO or ms)
 *   POST   /__control/price    { key, rub }             → { prices }  change one price of the table
 *   POST   /__control/notice   { text, kind?, ids?, button?, email? }
 *                                                       → { notice }  add a notice for an account
 *                                                                     (the demo account by default)
 */
import { parseFault } from '../faults';
import { ServiceError } from '../http';
import type { Ctx, Router } from '../router';
import { DEMO_ACCOUNT, type PriceKey } from '../state';

const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);

async function jsonBody(ctx: Ctx) {
  if (!/^application\/json\b/i.test(ctx.header('content-type') ?? '')) {
    throw new ServiceError(415, 'UNSUPPORTED_TYPE', 'Нужен запрос в формате JSON');
  }
  return ctx.json();
}

export function controlRoutes(r: Router): void {
  r.post('/__control/reset', async (ctx) => {
    await jsonBody(ctx);
    const { state, clock, faults } = ctx.core;
    clock.reset();
    faults.clear();
    state.reset();
    return { ok: true };
  });

  r.post('/__control/fail', async (ctx) => {
    const fault = ctx.core.faults.add(parseFault(await jsonBody(ctx)));
    return { ok: true, fault: { ...fault } };
  });
  r.get('/__control/fail', (ctx) => ({ faults: ctx.core.faults.pending() }));
  r.delete('/__control/fail', (ctx) => {
    ctx.core.faults.clear();
    return { ok: true };
  });

  r.get('/__control/clock', (ctx) => ({ now: ctx.core.clock.iso() }));
  r.post('/__control/clock', async (ctx) => {
    const { advanceMs, to } = await jsonBody(ctx);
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
    const { key, rub } = await jsonBody(ctx);
    const { prices } = ctx.core.state;
    if (typeof key !== 'string' || !Object.hasOwn(prices, key)) {
      throw bad(`key: одно из ${Object.keys(prices).join(', ')}`);
    }
    if (typeof rub !== 'number' || !Number.isFinite(rub) || rub < 0) throw bad('rub: число от 0');
    prices[key as PriceKey] = rub;
    return { prices: { ...prices } };
  });

  r.post('/__control/notice', async (ctx) => {
    const { text, kind = 'news', ids = [], button, email = DEMO_ACCOUNT.email } = await jsonBody(ctx);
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
}
