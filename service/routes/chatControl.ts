/*
 * Test controls of the chat (only with ZORVIK_CONTROL=1), for an account by `email` (the demo
 * account by default):
 *
 *   POST /__control/chat/fail     { note?, email? }             → { ok }  the next answer fails: the
 *        question gets a `retryId` and the note, and the money (or the free question) comes back
 *   POST /__control/chat/price    { speechRub? } | { modelId, priceRub }  → { speechRub, models }
 *   GET  /__control/chat/dropped  ?email=                       → { tokens }  upload tokens dropped
 *   POST /__control/chat/seed     { messages, email? }          → { threadId }  a current dialogue of
 *        that many messages, questions and answers in turn
 */
import { chatBook, FAILED_ANSWER_NOTE, seedThread } from '../chat/book';
import { ServiceError } from '../http';
import type { Ctx, Router } from '../router';
import { DEMO_ACCOUNT } from '../state';

const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);

async function jsonBody(ctx: Ctx) {
  if (!/^application\/json\b/i.test(ctx.header('content-type') ?? '')) {
    throw new ServiceError(415, 'UNSUPPORTED_TYPE', 'Нужен запрос в формате JSON');
  }
  return ctx.json();
}

function accountOf(ctx: Ctx, email: unknown) {
  const account = typeof email === 'string' ? ctx.core.state.findByEmail(email) : undefined;
  if (!account) throw new ServiceError(404, 'NOT_FOUND', 'Нет аккаунта с такой почтой');
  return account;
}

const price = (value: unknown, name: string) => {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw bad(`${name}: число от 0`);
  return value;
};

export function chatControlRoutes(r: Router): void {
  r.post('/__control/chat/fail', async (ctx) => {
    const { note = FAILED_ANSWER_NOTE, email = DEMO_ACCOUNT.email } = await jsonBody(ctx);
    if (typeof note !== 'string' || !note) throw bad('note: нужен текст');
    chatBook(accountOf(ctx, email), ctx.core.state).failNext = note;
    return { ok: true };
  });

  r.post('/__control/chat/price', async (ctx) => {
    const { speechRub, modelId, priceRub } = await jsonBody(ctx);
    const prices = ctx.core.state.chatPrices;
    if (speechRub !== undefined) prices.speechRub = price(speechRub, 'speechRub');
    if (modelId !== undefined) {
      const model = prices.models.find((m) => m.modelId === modelId);
      if (!model) throw bad('modelId: нет такой модели');
      model.priceRub = price(priceRub, 'priceRub');
    }
    return {
      speechRub: prices.speechRub,
      models: prices.models.map((m) => ({ modelId: m.modelId, priceRub: m.priceRub })),
    };
  });

  r.post('/__control/chat/seed', async (ctx) => {
    const { messages, email = DEMO_ACCOUNT.email } = await jsonBody(ctx);
    if (!Number.isInteger(messages) || (messages as number) < 1 || (messages as number) > 2000) {
      throw bad('messages: целое от 1 до 2000');
    }
    return seedThread(ctx.core.state, accountOf(ctx, email), messages as number);
  });

  r.get('/__control/chat/dropped', (ctx) => ({
    tokens: [...chatBook(accountOf(ctx, ctx.query.get('email') ?? DEMO_ACCOUNT.email), ctx.core.state).dropped],
  }));
}
