// The account's notices: finished works and news.
import type { Router } from '../router';
import { invalid } from './auth';

export function noticesRoutes(r: Router): void {
  r.get('/api/studio/notices', (ctx) => {
    const { account } = ctx.signedIn();
    const records = ctx.core.state.recordsOf(account.id);
    // `ids` and `button` are copied as well, since spreading a notice alone would still share them
    // with the stored record.
    return {
      items: records.notices.map((n) => ({ ...n, ids: [...n.ids], ...(n.button ? { button: { ...n.button } } : {}) })),
      unread: records.notices.filter((n) => !n.read).length,
      optedOut: records.optedOut,
    };
  });

  r.post('/api/studio/notices/read', async (ctx) => {
    const { account } = ctx.signedIn();
    if ((await ctx.json()).all !== true) throw invalid('all: нужно true');
    for (const n of ctx.core.state.noticesOf(account.id)) n.read = true;
  });

  r.post('/api/studio/notices/clear', (ctx) => {
    const { account } = ctx.signedIn();
    // Puts a new array in place of the old one; `optedOut` stays as it was.
    ctx.core.state.recordsOf(account.id).notices = [];
  });

  r.post('/api/studio/notices/subscribe', async (ctx) => {
    const { account } = ctx.signedIn();
    const { optIn } = await ctx.json();
    // A strict boolean is needed because the value is negated below: the string "false" is truthy
    // and would count as opting in.
    if (typeof optIn !== 'boolean') throw invalid('optIn: да или нет');
    ctx.core.state.recordsOf(account.id).optedOut = !optIn;
  });
}
