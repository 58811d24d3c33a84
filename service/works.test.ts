/** @jest-environment node */
import { DEMO_WORKS } from './seed';
import { DEMO_ACCOUNT } from './state';
import { serviceForTests } from './testing';
import { RETRY_WORK_MS } from './works';

/**
 * `svc()` reaches the running service's state directly, for setting or checking what no route
 * offers.
 */
const { svc, call, cabinet, control, login, signUp } = serviceForTests();

type Item = { id: string; kind: string; deleted: boolean; files: unknown[]; retry?: boolean; text?: string };

/**
 * Checks the status first, so that an error answer fails here and not as a missing `items` further
 * on.
 */
const feed = async (token: string, query = '') => {
  const a = await call(`/api/studio/feed${query}`, { token });
  expect(a.status).toBe(200);
  return a.json.items as Item[];
};
/**
 * Undefined when the id is not in the feed, hence the `?.` in the checks below.
 */
const item = async (token: string, id: string) => (await feed(token)).find((d) => d.id === id);
const balance = async (token: string) => (await call('/api/app/me', { token })).json.balanceRub as number;

describe('the feed', () => {
  it('gives only what came from `since` on, and refuses a time it cannot read', async () => {
    const token = await login();
    // Built from the real time, so it only fits while the service's clock has not been moved.
    const since = new Date(Date.now() - 6 * 3_600_000).toISOString();
    // The exact list checks two things at once: older works are left out, and the rest come newest
    // first.
    expect((await feed(token, `?since=${encodeURIComponent(since)}`)).map((d) => d.id)).toEqual([
      DEMO_WORKS.failed,
      DEMO_WORKS.photo,
      DEMO_WORKS.photoOriginal,
    ]);
    // An unreadable time parses to NaN, and since comparing with NaN is false, the filter in
    // `feedOf` would quietly give an empty feed. It has to be refused beforehand.
    const bad = await call('/api/studio/feed?since=yesterday', { token });
    expect(bad.status).toBe(400);
    expect(bad.json.error.code).toBe('VALIDATION');
  });

  it('is empty for a new account', async () => {
    const token = await signUp('new@zorvik.test');
    // `messageKind` is sent even with no items, as it does not depend on them.
    expect((await call('/api/studio/feed', { token })).json).toEqual({ items: [], messageKind: 'TEXT' });
    expect((await call('/api/app/works', { token })).json).toEqual({ inProgress: [] });
  });
});

describe('deleting a result', () => {
  it('drops its files at once and keeps it in the feed marked deleted; a second delete also succeeds', async () => {
    const token = await login();
    const del = () => call(`/api/studio/result/${DEMO_WORKS.photo}`, { method: 'DELETE', token });
    expect((await del()).status).toBe(204);
    expect(await item(token, DEMO_WORKS.photo)).toEqual(expect.objectContaining({ deleted: true, files: [] }));
    // `objectContaining` cannot show that a field is gone, so the removed zip link needs its own
    // check.
    expect((await item(token, DEMO_WORKS.photo)) as object).not.toHaveProperty('zipUrl');
    // The original is a separate delivery with its own id; deleting the photo must not reach it.
    expect((await item(token, DEMO_WORKS.photoOriginal))?.deleted).toBe(false);
    // A work whose deletion stopped half-way is deleted again from its first id.
    expect((await del()).status).toBe(204);
  });

  it("answers 404 for an id that is not one of the account's", async () => {
    const stranger = await signUp('stranger@zorvik.test');
    // A real id under the wrong account, and an invented id under the right one. `deliveryOf`
    // searches just the caller's records, so both end in the same answer.
    for (const [token, id] of [
      [stranger, DEMO_WORKS.song],
      [await login(), 'no-such-delivery'],
    ]) {
      const a = await call(`/api/studio/result/${encodeURIComponent(id)}`, { method: 'DELETE', token });
      expect(a.status).toBe(404);
      expect(a.json.error.code).toBe('NOT_FOUND');
    }
    // The stranger's attempt left the owner's work untouched.
    expect((await item(await login(), DEMO_WORKS.song))?.deleted).toBe(false);
  });
});

describe('retrying a failed order', () => {
  // `deliveryId` is `unknown` so the table below can also send it as undefined.
  const retry = (token: string, deliveryId: unknown) => call('/api/studio/retry', { token, body: { deliveryId } });

  it('charges the same price, starts the order, and delivers it with a notice when its time comes', async () => {
    const token = await login();
    expect((await retry(token, DEMO_WORKS.failed)).status).toBe(204);

    // 39 is the price kept in the failed order's plan; `retryDelivery` debits it before the job is
    // queued.
    expect(await balance(token)).toBe(DEMO_ACCOUNT.balanceRub - 39);
    // The failure stays in the feed, but can no longer be retried.
    expect((await item(token, DEMO_WORKS.failed))?.retry).toBe(false);
    const { inProgress } = (await call('/api/app/works', { token })).json;
    expect(inProgress).toEqual([
      { id: expect.any(String), kind: 'photo', title: 'Фото · Зимняя сказка', at: expect.any(String) },
    ]);
    expect((await cabinet('/api/history', { token })).json.items[0]).toMatchObject({
      rub: -39,
      title: 'Повтор заказа: Фото · Зимняя сказка',
    });
    // Asked before the clock moves, while the order is still in progress.
    expect((await call('/api/account/delete', { token })).json).toMatchObject({
      allowed: false,
      message: expect.any(String),
    });

    // Exactly the working time is enough, because `settleJobs` takes jobs with `readyAt` equal to
    // the current time as well.
    await control('/__control/clock', { advanceMs: RETRY_WORK_MS });
    expect((await call('/api/app/works', { token })).json.inProgress).toEqual([]);
    // The new delivery is dated by the moment the job came due, which puts it first in a
    // newest-first feed.
    const [done] = await feed(token);
    expect(done).toMatchObject({ kind: 'PHOTO', deleted: false, text: 'Фото · Зимняя сказка' });
    expect(done.files).toHaveLength(2);
    const notices = (await call('/api/studio/notices', { token })).json;
    // The notice points at the new delivery's id, not at the failure that was retried.
    expect(notices.items[0]).toMatchObject({ kind: 'result', ids: [done.id], read: false });
  });

  it('takes a retry only once, so a double tap never charges twice', async () => {
    const token = await login();
    // Both requests are sent without waiting for the first. `retryDelivery` checks, charges and
    // clears the retry flag in one synchronous run, so the second request finds the flag already
    // cleared.
    const answers = await Promise.all([retry(token, DEMO_WORKS.failed), retry(token, DEMO_WORKS.failed)]);
    // Sorted because either request may be the one that wins.
    expect(answers.map((a) => a.status).sort()).toEqual([204, 409]);
    expect(await balance(token)).toBe(DEMO_ACCOUNT.balanceRub - 39);
  });

  // The song is found but is not a failure, so it conflicts; the unknown id fails at lookup,
  // before that check.
  it.each([
    ['a finished work', DEMO_WORKS.song, 409, 'CONFLICT'],
    ['an unknown delivery', 'nope', 404, 'NOT_FOUND'],
    ['no id', undefined, 400, 'VALIDATION'],
  ])('refuses %s', async (_, id, status, code) => {
    const a = await retry(await login(), id);
    expect(a.status).toBe(status);
    expect(a.json.error.code).toBe(code);
  });

  it('refuses a failure older than a day, and one the balance cannot pay for', async () => {
    const token = await login();
    // The two moves add up to 22 hours, so the seeded failure has to be at least 2 and under 4
    // hours old at the start: still inside the 24-hour window now, outside it after the second
    // move.
    await control('/__control/clock', { advanceMs: 20 * 3_600_000 });
    // Set below the price of 39, so funds are the only obstacle to this first attempt.
    svc().state.accounts.get(DEMO_ACCOUNT.id)!.balanceRub = 10;
    const poor = await retry(token, DEMO_WORKS.failed);
    expect(poor.status).toBe(402);
    expect(poor.json.error.code).toBe('NO_FUNDS');
    await control('/__control/clock', { advanceMs: 2 * 3_600_000 });
    // The balance is still too low, yet the answer is 409 and not 402: age is checked before
    // money.
    expect((await retry(token, DEMO_WORKS.failed)).status).toBe(409);
    expect(await balance(token)).toBe(10);
  });
});

describe('ratings', () => {
  const rate = (token: string, body: object) => call('/api/studio/rating', { token, body });
  // The id is encoded because it may hold characters such as the slash in 'msg/42'.
  const read = (token: string, kind: string, refId: string) =>
    call(`/api/studio/rating?kind=${kind}&refId=${encodeURIComponent(refId)}`, { token });

  it.each([
    ['delivery', DEMO_WORKS.song],
    ['chat', 'msg/42'],
  ])('keeps the stars of a %s and asks for a word after a low mark', async (kind, refId) => {
    const token = await login();
    // An unrated item reads as an empty object, not as an error.
    expect((await read(token, kind, refId)).json).toEqual({});

    expect((await rate(token, { kind, refId, stars: 5 })).json).toEqual({ stars: 5, askComment: false });
    expect((await read(token, kind, refId)).json).toEqual({ stars: 5 });

    // A later mark replaces the earlier one: 5 becomes 2, and the low mark brings the request for
    // a comment.
    expect((await rate(token, { kind, refId, stars: 2 })).json).toEqual({ stars: 2, askComment: true });
    const comment = await rate(token, { kind, refId, comment: '  Голос не тот  ' });
    expect(comment.json).toEqual({ stars: 2, askComment: false });
    // Even at one star there is no second request, since a comment has already been left.
    expect((await rate(token, { kind, refId, stars: 1 })).json).toEqual({ stars: 1, askComment: false });
    // Reading gives back the stars alone; the comment is not part of the answer.
    expect((await read(token, kind, refId)).json).toEqual({ stars: 1 });
  });

  it('takes a complaint about a chat answer without stars', async () => {
    const token = await login();
    const a = await rate(token, { kind: 'chat', refId: 'm1', comment: 'Ответ выдумал факты', report: true });
    expect(a.json).toEqual({ askComment: false });
    // Read from the state because the route does not return comments. The key joins kind and id,
    // here 'chat' and 'm1'.
    expect(svc().state.recordsOf(DEMO_ACCOUNT.id).ratings.get('chat:m1')?.comments).toEqual([
      expect.objectContaining({ text: 'Ответ выдумал факты', report: true }),
    ]);
  });

  it('keeps ratings per account', async () => {
    await rate(await login(), { kind: 'chat', refId: 'm1', stars: 4 });
    // The same kind and id under another account, so a store shared between accounts would show
    // the 4 stars here.
    expect((await read(await signUp('other@zorvik.test'), 'chat', 'm1')).json).toEqual({});
  });

  // Every row breaks one rule and is otherwise well formed. ' ok ' is four characters but two when
  // trimmed. The last row is well formed too and fails on lookup, hence 404.
  it.each([
    ['a kind outside the two', { kind: 'video', refId: 'x', stars: 5 }, 400],
    ['a kind that tries to reach another path', { kind: '../result', refId: 'x', stars: 5 }, 400],
    ['no id', { kind: 'chat', stars: 5 }, 400],
    ['six stars', { kind: 'chat', refId: 'x', stars: 6 }, 400],
    ['half a star', { kind: 'chat', refId: 'x', stars: 4.5 }, 400],
    ['neither stars nor comment', { kind: 'chat', refId: 'x' }, 400],
    ['a comment of two letters', { kind: 'chat', refId: 'x', comment: ' ok ' }, 400],
    ['a comment over 1000 characters', { kind: 'chat', refId: 'x', comment: 'я'.repeat(1001) }, 400],
    ['a work the account does not have', { kind: 'delivery', refId: 'no-such-delivery', stars: 5 }, 404],
  ])('refuses %s', async (_, body, status) => {
    const token = await login();
    expect((await rate(token, body)).status).toBe(status);
  });

  it('refuses to read a kind outside the two', async () => {
    const a = await read(await login(), 'video', 'x');
    expect(a.status).toBe(400);
    expect(a.json.error.code).toBe('VALIDATION');
  });
});

describe('the controls that put works in place', () => {
  it('puts an order in progress that becomes a finished work once its time has come', async () => {
    const token = await login();
    const started = await control('/__control/job', { kind: 'music', title: 'Песня для мамы', readyInMs: 5000 });
    const { inProgress } = (await call('/api/app/works', { token })).json;
    // The exact match also shows that the job's due time and plan are not exposed.
    expect(inProgress).toEqual([
      { id: started.job.id, kind: 'music', title: 'Песня для мамы', at: expect.any(String) },
    ]);
    await control('/__control/clock', { advanceMs: 5000 });
    expect((await call('/api/app/works', { token })).json.inProgress).toEqual([]);
    const [done] = await feed(token);
    expect(done).toMatchObject({ kind: 'MUSIC', text: 'Песня для мамы' });
    // A music order delivers two variants of the song, as `resultFiles` lays out.
    expect(done.files).toHaveLength(2);
  });

  it('fills the feed with works older than those there, each its own work', async () => {
    const token = await login();
    const before = await feed(token);
    await control('/__control/feed', { count: 30 });
    // Fetched directly, because the `feed` helper's type has no `createdAt`.
    const after = (await call('/api/studio/feed', { token })).json.items as (Item & { createdAt: string })[];
    expect(after.slice(0, before.length).map((d) => d.id)).toEqual(before.map((d) => d.id));
    const added = after.slice(before.length);
    // The kinds take turns, so three works in a row cover all of them.
    expect(added.map((d) => d.kind).slice(0, 3)).toEqual(['MUSIC', 'PHOTO', 'VIDEO']);
    const times = after.map((d) => Date.parse(d.createdAt));
    // Compares with a sorted copy; sorting `times` itself would change the very list being
    // checked.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Takes the gap between each work and the next older one, then keeps those from the last old
    // work onwards. With 4 works before, index 3 is the first one kept: the 4th work's time minus
    // the 5th's. Filled works lie 10 minutes apart, well over the 3 minutes required.
    expect(
      Math.min(
        ...times
          .slice(1)
          .map((t, i) => times[i] - t)
          .slice(before.length - 1),
      ),
    ).toBeGreaterThan(180000);
  });

  it.each([
    ['/__control/job', { kind: 'text', title: 'x' }],
    ['/__control/job', { kind: 'music', title: '' }],
    ['/__control/job', { kind: 'music', title: 'x', readyInMs: -1 }],
    ['/__control/job', { kind: 'music', title: 'x', email: 'nobody@zorvik.test' }],
    ['/__control/feed', { count: 0 }],
    ['/__control/feed', { count: 1.5 }],
  ])('refuses %s with %j', async (path, body) => {
    // `control` throws with the status in its message; the pattern accepts 400 or 404, so bad
    // values and the unknown email share one check.
    await expect(control(path, body)).rejects.toThrow(/: 40[04] /);
  });
});
