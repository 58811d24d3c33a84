/** @jest-environment node */
import { DEMO_WORKS } from './seed';
import { serviceForTests } from './testing';

/**
 * Checks the service from outside, through the callers that one `serviceForTests()` hands to the
 * whole file. The first suite sends the signed-in operations without a valid session and expects a
 * refusal that leaves the demo account as it was. The second signs in and compares the seeded demo
 * data with what an app would read. Tests pick the main or cabinet caller by origin, and take a
 * token from `login()` when they need one.
 */
const { call, cabinet, login } = serviceForTests();

type Origin = 'main' | 'cabinet';
const on = (origin: Origin) => (origin === 'main' ? call : cabinet);

// Every operation that needs a session, with a body good enough to pass validation.
const SIGNED_IN: [Origin, string, string, unknown?][] = [
  ['main', 'GET', '/api/app/me'],
  ['main', 'GET', '/api/app/sessions'],
  ['main', 'DELETE', '/api/app/sessions/some-id'],
  ['main', 'POST', '/api/app/push-token', { provider: 'fcm', token: 't' }],
  ['main', 'POST', '/api/auth/password', { current: 'demo12345', password: 'new-pass-2024' }],
  ['main', 'POST', '/api/auth/verify-email'],
  ['main', 'GET', '/api/studio/notices'],
  ['main', 'POST', '/api/studio/notices/read', { all: true }],
  ['main', 'POST', '/api/studio/notices/clear'],
  ['main', 'POST', '/api/studio/notices/subscribe', { optIn: false }],
  ['main', 'GET', '/api/studio/feed'],
  ['main', 'GET', '/api/app/works'],
  ['main', 'DELETE', `/api/studio/result/${DEMO_WORKS.song}`],
  ['main', 'POST', '/api/studio/retry', { deliveryId: DEMO_WORKS.failed }],
  ['main', 'GET', `/api/studio/rating?kind=delivery&refId=${DEMO_WORKS.song}`],
  ['main', 'POST', '/api/studio/rating', { kind: 'delivery', refId: DEMO_WORKS.song, stars: 5 }],
  ['main', 'GET', '/api/support/thread?seen=1'],
  ['main', 'POST', '/api/support/message'],
  ['main', 'GET', '/api/support/files/file-1'],
  ['main', 'GET', '/api/account/link/status'],
  ['main', 'POST', '/api/account/link/start', { platform: 'telegram' }],
  ['main', 'POST', '/api/account/link', { code: 'TG7K4P' }],
  ['main', 'GET', '/api/account/referral'],
  ['main', 'GET', '/api/account/delete'],
  ['main', 'POST', '/api/account/delete', { password: 'demo12345' }],
  ['cabinet', 'GET', '/api/me'],
  ['cabinet', 'GET', '/api/history'],
];

describe('a call without a session', () => {
  // Named fields let the `$origin $method $path` title be filled in; rows without a fourth element
  // get an undefined `body`.
  const rows = SIGNED_IN.map(([origin, method, path, body]) => ({ origin, method, path, body }));
  it.each(rows)(
    '$origin $method $path answers 401 with the envelope and changes nothing',
    async ({ origin, method, path, body }) => {
      // A missing token and an unknown one must be refused alike, with the same status and text,
      // so a caller learns nothing from the difference.
      for (const token of [undefined, 'made-up-token']) {
        const a = await on(origin)(path, { method, body, token });
        expect(a.status).toBe(401);
        expect(a.json).toEqual({ error: { code: 'UNAUTHORIZED', message: 'Войдите в аккаунт' } });
      }
      // The demo account is untouched: its password still works and its works are all there.
      const token = await login();
      // Logging in again would fail had the password change or account deletion gone through, and
      // the `deleted` flags would show a work removed by the DELETE row.
      const feed = await call('/api/studio/feed', { token });
      expect(feed.json.items.every((d: { deleted: boolean }) => !d.deleted)).toBe(true);
    },
  );
});

/**
 * These matchers fix a field's type and leave its value free. Null or a missing field fails them,
 * while an empty string still passes `text`.
 */
const text = expect.any(String);
const num = expect.any(Number);
const bool = expect.any(Boolean);

describe('the demo account, read as the app reads it', () => {
  // Shapes are compared with `toEqual`, so an extra field in an answer fails unless the shape uses
  // `objectContaining`. `arrayContaining` needs just one entry that matches and lets the others
  // differ. The empty object for the rating means that the seeded song has no rating yet.
  it.each([
    [
      'main',
      '/api/app/sessions',
      {
        sessions: expect.arrayContaining([
          { id: text, deviceName: text, current: bool, appVersion: text, lastSeenAt: text },
        ]),
      },
    ],
    [
      'main',
      '/api/studio/notices',
      {
        items: expect.arrayContaining([
          { id: text, kind: text, ids: expect.any(Array), text, read: bool, createdAt: text },
        ]),
        unread: num,
        optedOut: false,
      },
    ],
    ['main', '/api/studio/feed', { items: expect.any(Array), messageKind: 'TEXT' }],
    ['main', '/api/app/works', { inProgress: [] }],
    ['main', '/api/support/thread', { messages: [{ id: text, author: 'SUPPORT', text, files: [], createdAt: text }] }],
    [
      'main',
      '/api/account/link/status',
      {
        targets: expect.arrayContaining([
          expect.objectContaining({ platform: text, label: text, linked: false, available: true }),
        ]),
        balanceRub: 1500,
      },
    ],
    [
      'main',
      '/api/account/referral',
      {
        code: 'DEMO50',
        link: text,
        shareText: text,
        friendRub: 50,
        signupRub: num,
        topupPct: num,
        topupCapRub: num,
        invited: 2,
        earnedRub: 60,
      },
    ],
    ['main', '/api/account/delete', { allowed: true, linked: false, keptInBotsRub: 0 }],
    ['main', `/api/studio/rating?kind=delivery&refId=${DEMO_WORKS.song}`, {}],
    ['cabinet', '/api/history', { items: expect.any(Array), nextCursor: null }],
  ] as [Origin, string, object][])('%s %s', async (origin, path, shape) => {
    const a = await on(origin)(path, { token: await login() });
    expect(a.status).toBe(200);
    // `toContain` because the header also carries a charset after the media type.
    expect(a.headers.get('content-type')).toContain('application/json');
    expect(a.json).toEqual(shape);
  });

  it('holds a song with two audio files, a photo work with its original and look, a video and a retryable failure', async () => {
    const { items } = (await call('/api/studio/feed', { token: await login() })).json;
    // Looking works up by id keeps the checks below independent of their place in the feed.
    const byId = Object.fromEntries(items.map((d: { id: string }) => [d.id, d]));
    // The array is compared in order and length: exactly two files, whose `clip` is the work's id,
    // a full stop and the file's index, so 0 and then 1.
    expect(byId[DEMO_WORKS.song].files).toEqual([
      expect.objectContaining({
        mime: 'audio/mpeg',
        title: 'Огни над Волгой',
        ref: text,
        clip: `${DEMO_WORKS.song}.0`,
      }),
      expect.objectContaining({
        mime: 'audio/mpeg',
        title: 'Огни над Волгой',
        ref: text,
        clip: `${DEMO_WORKS.song}.1`,
      }),
    ]);
    // `toMatchObject` ignores the work's other fields; the files are checked on their own below,
    // where exactly two JPEGs are expected.
    expect(byId[DEMO_WORKS.photo]).toMatchObject({
      zipUrl: text,
      look: { mode: 'preset', presetId: 'studio-portrait' },
    });
    expect(byId[DEMO_WORKS.photo].files.map((f: { mime: string }) => f.mime)).toEqual(['image/jpeg', 'image/jpeg']);
    expect(byId[DEMO_WORKS.photoOriginal].text).toMatch(/^Было/);
    expect(byId[DEMO_WORKS.video].files).toEqual([expect.objectContaining({ mime: 'video/mp4', name: text })]);
    // `text` here is shorthand for the string matcher, so a failed work must carry some text, but
    // no files.
    expect(byId[DEMO_WORKS.failed]).toMatchObject({ kind: 'TEXT', retry: true, files: [], text });
    // Media are paths on the main origin; the feed is newest first.
    const urls = items.flatMap((d: { files: { url: string }[] }) => d.files.map((f) => f.url));
    expect(urls.every((u: string) => u.startsWith('/media/works/'))).toBe(true);
    const times = items.map((d: { createdAt: string }) => Date.parse(d.createdAt));
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself
    // and always pass. Times 30, 20, 20 pass, since equal neighbours may stand in either order,
    // while 20, 30 fails.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  // Entries are signed amounts in `rub`: 500 in and 60 out would add up to 440. The sum covers the
  // whole history because the cabinet row above expects `nextCursor` to be null, so there is no
  // further page. History comes from the cabinet and the balance from main, with one token for
  // both.
  it('has a history that adds up to its balance', async () => {
    const token = await login();
    const { items } = (await cabinet('/api/history', { token })).json;
    const sum = items.reduce((s: number, h: { rub: number }) => s + h.rub, 0);
    expect(sum).toBe((await call('/api/app/me', { token })).json.balanceRub);
    expect(items[0]).toEqual({ id: text, title: text, rub: num, credits: num, at: text, status: text });
  });
});
