/** @jest-environment node */
import { HISTORY_PAGE } from './routes/cabinet';
import { DEMO_ACCOUNT } from './state';
import { serviceForTests } from './testing';

const { svc, call, cabinet, login, control } = serviceForTests();

type Page = { items: { id: string; rub: number }[]; nextCursor: string | null };

/**
 * Leaving the cursor out asks for the first page. A cursor is encoded because its characters could
 * otherwise be read as part of the query.
 */
const page = async (token: string, cursor?: string) => {
  const a = await cabinet(cursor === undefined ? '/api/history' : `/api/history?cursor=${encodeURIComponent(cursor)}`, {
    token,
  });
  expect(a.status).toBe(200);
  return a.json as Page;
};

describe('the operation history', () => {
  it('pages by cursor to the end without losing or repeating an operation, even when new ones arrive', async () => {
    const { state } = svc();
    for (let i = 0; i < 40; i++) state.addHistory(DEMO_ACCOUNT.id, { title: `Операция ${i}`, rub: -1 });
    // Taken before the first read, so operations added while paging are not expected in the
    // result.
    const all = state.recordsOf(DEMO_ACCOUNT.id).history.map((h) => h.id);
    const token = await login();

    const seen: string[] = [];
    let cursor: string | undefined;
    for (;;) {
      const p = await page(token, cursor);
      expect(p.items.length).toBeLessThanOrEqual(HISTORY_PAGE);
      seen.push(...p.items.map((h) => h.id));
      if (!p.nextCursor) break;
      cursor = p.nextCursor;
      // Each addition lands above the pages already read. A cursor that merely counted rows would
      // now repeat one of them.
      state.addHistory(DEMO_ACCOUNT.id, { title: 'Пополнение посреди листания', rub: 100 });
    }
    expect(seen).toEqual(all);
  });

  it('refuses a cursor it never gave', async () => {
    // The query decodes to a=b&c, which has to be refused rather than taken as a request for the
    // first page.
    const a = await cabinet('/api/history?cursor=a%3Db%26c', { token: await login() });
    expect(a.status).toBe(400);
    expect(a.json.error.code).toBe('VALIDATION');
  });

  it('writes credits beside rubles', async () => {
    const { items } = await page(await login());
    // One credit stands beside ten rubles here, with the sign kept: -290 gives -29.
    expect(items.find((h) => h.rub === -290)).toMatchObject({ credits: -29 });
  });

  it('takes operations added by the control under the ones already there, so the first page keeps its rows', async () => {
    const token = await login();
    const before = await page(token);
    expect(await control('/__control/history', { count: 40 })).toEqual({ added: 40 });
    const first = await page(token);
    expect(first.items.slice(0, before.items.length)).toEqual(before.items);
    // The times must already run newest first. They are compared with a sorted copy, since sort
    // would reorder the original in place.
    const times = svc()
      .state.recordsOf(DEMO_ACCOUNT.id)
      .history.map((h) => Date.parse(h.at));
    expect(times).toEqual([...times].sort((a, b) => b - a));
    let total = first.items.length;
    for (let cursor = first.nextCursor; cursor;) {
      const next = await page(token, cursor);
      total += next.items.length;
      cursor = next.nextCursor;
    }
    expect(total).toBe(before.items.length + 40);
  });

  // Zero, a fraction, text and a number that is too large each break the rule for the count in a
  // different way.
  it.each([0, 1.5, 'x', 1001])('refuses a count of %p', async (count) => {
    expect((await call('/__control/history', { body: { count } })).status).toBe(400);
  });
});
