// Finished works, orders in progress, and ratings of works and chat answers.
import type { Router } from '../router';
import { deleteDelivery, deliveryOf, feedOf, inProgressOf, retryDelivery } from '../works';
import { invalid } from './auth';

const RATING_KINDS = new Set(['delivery', 'chat']);
const COMMENT_MIN = 3;
const COMMENT_MAX = 1000;
const REF_MAX = 200;

/**
 * Builds the key under which a rating is held. The kind is part of it, so a delivery and a chat
 * answer with the same id stay apart: "delivery:a1" and "chat:a1". Neither kind contains a colon,
 * so an id that does cannot cause a clash.
 */
function ratingKey(kind: unknown, refId: unknown): string {
  if (typeof kind !== 'string' || !RATING_KINDS.has(kind)) throw invalid('kind: delivery или chat');
  if (typeof refId !== 'string' || !refId || refId.length > REF_MAX) throw invalid('refId: нужен id');
  return `${kind}:${refId}`;
}

export function worksRoutes(r: Router): void {
  r.get('/api/studio/feed', (ctx) => {
    const { account } = ctx.signedIn();
    const raw = ctx.query.get('since');
    // A missing and an empty `since` both mean no lower bound. Unreadable text parses to NaN,
    // which is not undefined and so is refused on the next line.
    const since = raw ? Date.parse(raw) : undefined;
    if (since !== undefined && !Number.isFinite(since)) throw invalid('since: нужно время ISO');
    return feedOf(ctx.core.state.recordsOf(account.id), since);
  });

  r.get('/api/app/works', (ctx) => inProgressOf(ctx.core.state.recordsOf(ctx.signedIn().account.id)));

  r.delete('/api/studio/result/:id', (ctx) => {
    const { account } = ctx.signedIn();
    deleteDelivery(ctx.core.state.recordsOf(account.id), ctx.params.id);
  });

  r.post('/api/studio/retry', async (ctx) => {
    const { account } = ctx.signedIn();
    const { deliveryId } = await ctx.json();
    if (typeof deliveryId !== 'string' || !deliveryId) throw invalid('deliveryId: нужен id');
    retryDelivery(ctx.core.state, account, deliveryId);
  });

  r.get('/api/studio/rating', (ctx) => {
    const { account } = ctx.signedIn();
    const records = ctx.core.state.recordsOf(account.id);
    const kind = ctx.query.get('kind');
    const refId = ctx.query.get('refId');
    const key = ratingKey(kind, refId);
    // The result is not used; the call is made for its ownership check.
    if (kind === 'delivery') deliveryOf(records, refId as string);
    const held = records.ratings.get(key);
    // A record can exist without stars, when only a comment was sent, so having one is not enough
    // to answer with a mark.
    return held?.stars === undefined ? {} : { stars: held.stars };
  });

  r.post('/api/studio/rating', async (ctx) => {
    const { account } = ctx.signedIn();
    const records = ctx.core.state.recordsOf(account.id);
    const { kind, refId, stars, comment, report } = await ctx.json();
    const key = ratingKey(kind, refId);
    // Chat answers are not kept here, so any answer id is taken; a delivery must be the account's.
    if (kind === 'delivery') deliveryOf(records, refId as string);
    // `report` alone is not enough, since it is stored only as part of a comment.
    if (stars === undefined && comment === undefined) throw invalid('Нужны звёзды или комментарий');
    if (stars !== undefined && !(Number.isInteger(stars) && (stars as number) >= 1 && (stars as number) <= 5)) {
      throw invalid('Оценка — от 1 до 5 звёзд');
    }
    let text: string | undefined;
    if (comment !== undefined) {
      if (typeof comment !== 'string') throw invalid('Комментарий — это текст');
      text = comment.trim();
      // Length is measured after trimming, so "  ok  " counts as 2 and is refused.
      if (text.length < COMMENT_MIN) throw invalid('Напишите хотя бы пару слов');
      if (text.length > COMMENT_MAX) throw invalid('Комментарий — не длиннее 1000 символов');
    }
    if (report !== undefined && typeof report !== 'boolean') throw invalid('report: да или нет');

    // Everything that can refuse the request stands above, so a bad one leaves no empty record
    // behind. From here a new mark replaces the old one, while comments pile up.
    const held = records.ratings.get(key) ?? { comments: [] };
    records.ratings.set(key, held);
    if (stars !== undefined) held.stars = stars as number;
    if (text !== undefined) held.comments.push({ text, report: report === true, at: ctx.core.clock.iso() });
    // A low mark without a word yet: the team wants to know what went wrong.
    const askComment = stars !== undefined && (stars as number) <= 3 && !held.comments.length;
    // The mark returned is the held one, so a comment sent alone still brings back earlier stars.
    // A first mark of 2 without a comment gives `askComment: true`; a mark of 4 gives false.
    return { ...(held.stars === undefined ? {} : { stars: held.stars }), askComment };
  });
}
