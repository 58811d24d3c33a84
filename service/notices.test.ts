/** @jest-environment node */
import { DEMO_WORKS } from './seed';
import { serviceForTests } from './testing';

/**
 * Follows the account's notices through their life over HTTP: listed, marked read, added to,
 * cleared, and marketing ones switched off. The `notices` helper reads the list and insists on
 * status 200, so each test can look straight at the items, the unread count and the opt-out flag.
 * New notices come in through the control interface.
 */
const { call, control, login, signUp } = serviceForTests();

const notices = async (token: string) => {
  const a = await call('/api/studio/notices', { token });
  expect(a.status).toBe(200);
  return a.json;
};

describe('notices', () => {
  it('lists the demo notices newest first: a finished photo, news with a secure link, a song already read', async () => {
    const list = await notices(await login());
    expect(list.unread).toBe(2);
    // Compares kind and read flag in list order; the two unread rows are the ones counted by
    // `unread` above.
    expect(list.items.map((n: { kind: string; read: boolean }) => [n.kind, n.read])).toEqual([
      ['result', false],
      ['news', false],
      ['result', true],
    ]);
    expect(list.items[0].ids[0]).toBe(DEMO_WORKS.photo);
    expect(list.items[1].button).toEqual({ url: expect.stringMatching(/^https:\/\//), text: expect.any(String) });
  });

  it('marks all read, then clears them all', async () => {
    const token = await login();
    expect((await call('/api/studio/notices/read', { token, body: { all: true } })).status).toBe(204);
    const read = await notices(token);
    expect(read.unread).toBe(0);
    expect(read.items.every((n: { read: boolean }) => n.read)).toBe(true);

    // A notice that arrives after the marking counts as unread, so marking all read covers only
    // what was there at the time.
    await control('/__control/notice', { text: 'Новая новость' });
    expect((await notices(token)).unread).toBe(1);

    expect((await call('/api/studio/notices/clear', { method: 'POST', token })).status).toBe(204);
    // One notice was still unread before the clearing, so this also shows that clearing does not
    // spare unread ones.
    expect(await notices(token)).toEqual({ items: [], unread: 0, optedOut: false });
  });

  it('refuses a read call without `all` true and leaves the notices unread', async () => {
    const token = await login();
    const a = await call('/api/studio/notices/read', { token, body: {} });
    expect(a.status).toBe(400);
    expect((await notices(token)).unread).toBe(2);
  });

  it('turns marketing notices off and on again, per account', async () => {
    const token = await login();
    const other = await signUp('other@zorvik.test');
    // Takes an unknown value so that the last check can send text where a flag is due. The list
    // reports the opposite sense: `optIn` false reads back as `optedOut` true.
    const subscribe = (optIn: unknown) => call('/api/studio/notices/subscribe', { token, body: { optIn } });
    expect((await subscribe(false)).status).toBe(204);
    expect((await notices(token)).optedOut).toBe(true);
    expect((await notices(other)).optedOut).toBe(false);
    expect((await subscribe(true)).status).toBe(204);
    expect((await notices(token)).optedOut).toBe(false);
    expect((await subscribe('no')).status).toBe(400);
  });
});
