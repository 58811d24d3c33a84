/*
 * Test-only controls of the song and photo studios (same rules as routes/control.ts: JSON only,
 * only with `control: true`). `email` names the account, the demo account by default.
 *
 *   POST /__control/studio/end       { studio, email? }  → { ok }   the server ends the open dialogue
 *   POST /__control/studio/fail-run  { studio, email? }  → { ok }   the next run fails: its money
 *                                                                    back, a failure in the feed
 *   POST /__control/balance          { rub, email? }     → { balanceRub }  set the balance
 *   GET  /__control/books?email=…                        → the studios' books: orders, charges,
 *                                                          uploads, input ids seen, balance; the
 *                                                          video studio's orders, charges and uploads
 *                                                          under `video`
 *
 * A lost answer (the call does its work, the connection is cut) is a fault with `lose: true`:
 *   POST /__control/fail { path, lose: true, times? }
 */
import { ServiceError } from '../http';
import type { Ctx, Router } from '../router';
import { DEMO_ACCOUNT } from '../state';
import { booksOf, endDialogue, type StudioName } from '../studios/books';
import { dialogueOf } from '../video/dialogue';

const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);

async function jsonBody(ctx: Ctx) {
  if (!/^application\/json\b/i.test(ctx.header('content-type') ?? '')) {
    throw new ServiceError(415, 'UNSUPPORTED_TYPE', 'Нужен запрос в формате JSON');
  }
  return ctx.json();
}

export function accountOf(ctx: Ctx, email: unknown) {
  const account = ctx.core.state.findByEmail(typeof email === 'string' ? email : DEMO_ACCOUNT.email);
  if (!account) throw new ServiceError(404, 'NOT_FOUND', 'Нет аккаунта с такой почтой');
  return account;
}

function studioOf(value: unknown): StudioName {
  if (value !== 'music' && value !== 'atelier') throw bad('studio: music или atelier');
  return value;
}

export function studioControlRoutes(r: Router): void {
  r.post('/__control/studio/end', async (ctx) => {
    const { studio, email } = await jsonBody(ctx);
    endDialogue(booksOf(accountOf(ctx, email)), studioOf(studio));
    return { ok: true };
  });

  r.post('/__control/studio/fail-run', async (ctx) => {
    const { studio, email } = await jsonBody(ctx);
    booksOf(accountOf(ctx, email)).failNextRun.add(studioOf(studio));
    return { ok: true };
  });

  r.post('/__control/balance', async (ctx) => {
    const { rub, email } = await jsonBody(ctx);
    if (typeof rub !== 'number' || !Number.isFinite(rub) || rub < 0) throw bad('rub: число от 0');
    const account = accountOf(ctx, email);
    account.balanceRub = rub;
    return { balanceRub: rub };
  });

  r.get('/__control/books', (ctx) => {
    const account = accountOf(ctx, ctx.query.get('email') ?? undefined);
    const b = booksOf(account);
    const v = dialogueOf(account);
    return {
      balanceRub: account.balanceRub,
      orders: {
        music: b.orders.music.map((o) => ({ ...o })),
        atelier: b.orders.atelier.map((o) => ({ ...o })),
      },
      open: { music: b.dialogues.music?.step.step ?? null, atelier: b.dialogues.atelier?.step.step ?? null },
      runs: b.runs.map(({ studio, title, priceRub, readyAt }) => ({ studio, title, priceRub, readyAt })),
      charges: b.charges.map((c) => ({ ...c })),
      uploads: b.uploads.map((u) => ({ ...u })),
      inputIds: { music: [...b.inputIds.music], atelier: [...b.inputIds.atelier] },
      video: {
        orders: v.ledger.orders.map(({ inputs: _i, ...o }) => ({ ...o })),
        charges: v.ledger.charges.map((c) => ({ ...c })),
        // `ordered`: an order carries it. An upload whose answer was lost is never ordered with.
        uploads: [...v.uploads.values()].map(({ token, kind, name, size, dropped }) => ({
          kind,
          name,
          size,
          dropped,
          ordered: v.ledger.orders.some((o) => o.inputs.includes(token)),
        })),
      },
    };
  });
}
