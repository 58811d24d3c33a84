// The cabinet origin: the money side of the account.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { buildCabinetMe } from '../content';
import { reply, ServiceError } from '../http';
import type { Router } from '../router';

/** Operations on one page of the history. */
export const HISTORY_PAGE = 20;

const PICTURE = path.join(__dirname, '..', 'media', 'demo-photo-2.jpg');

export function cabinetRoutes(r: Router): void {
  // A picture on an origin other than the main one, as a staff reply may link to; it notes
  // whether the session's token came with the request, which it never should.
  r.get('/pictures/:name', (ctx) => {
    ctx.core.state.pictureVisits.push({
      path: `/pictures/${ctx.params.name}`,
      authorization: ctx.header('authorization') ?? null,
    });
    const bytes = readFileSync(PICTURE);
    return reply(200, bytes, { 'Content-Type': 'image/jpeg', 'Content-Length': String(bytes.length) });
  });

  r.get('/api/me', (ctx) => {
    ctx.signedIn();
    return buildCabinetMe(ctx.core.state.packages);
  });

  // The cursor is the id of the last operation already shown, so operations that land on top
  // of the history while the user pages do not shift the pages below.
  r.get('/api/history', (ctx) => {
    const { account } = ctx.signedIn();
    const { history } = ctx.core.state.recordsOf(account.id);
    const cursor = ctx.query.get('cursor');
    let start = 0;
    if (cursor) {
      const i = history.findIndex((h) => h.id === cursor);
      if (i === -1) throw new ServiceError(400, 'VALIDATION', 'История обновилась — откройте её заново');
      start = i + 1;
    }
    const page = history.slice(start, start + HISTORY_PAGE);
    const more = start + HISTORY_PAGE < history.length;
    return {
      items: page.map((h) => ({ ...h })),
      nextCursor: more ? page[page.length - 1].id : null,
    };
  });
}
