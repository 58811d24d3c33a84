/** @jest-environment node */
import { DEMO_ACCOUNT } from './state';
import { serviceForTests } from './testing';

/**
 * The tests count on starting from the seeded state: one below changes the demo password, and
 * later ones sign in with the original again. `login` without arguments signs the demo account in
 * and gives its token.
 */
const { svc, call, login, signUp } = serviceForTests();

/**
 * `deviceId` is what marks two sign-ins as the same phone; `deviceName` is only what the session
 * list shows.
 */
const PHONE = { deviceId: 'phone-1', deviceName: 'Pixel 8' };

/**
 * Checks the status itself, so a refused token fails the calling test here and not later on a
 * missing list. The version header sent here is the one the first test expects back as
 * `appVersion`.
 */
const sessions = async (token: string) => {
  const a = await call('/api/app/sessions', { token, headers: { 'X-App-Version': '1.0.0 (7)' } });
  expect(a.status).toBe(200);
  return a.json.sessions as { id: string; deviceName?: string; current: boolean; appVersion?: string }[];
};

describe('sessions', () => {
  it('lists this phone first, marked current, with the device it signed in from, then the other phone', async () => {
    const token = await login(undefined, undefined, PHONE);
    const list = await sessions(token);
    // `toEqual` allows no further defined field, so a session that began to expose more, such as
    // its token, would fail here.
    expect(list[0]).toEqual({
      id: expect.any(String),
      deviceName: 'Pixel 8',
      current: true,
      appVersion: '1.0.0 (7)',
      lastSeenAt: expect.any(String),
    });
    // No test signs this Samsung in: it comes with the demo account's seed. It therefore counts in
    // every list length checked below.
    expect(list.slice(1)).toEqual([expect.objectContaining({ deviceName: 'Samsung Galaxy S23', current: false })]);
  });

  it('keeps one session per phone: signing in again on it replaces the old one', async () => {
    const first = await login(undefined, undefined, PHONE);
    const second = await login(undefined, undefined, PHONE);
    // Two is this phone and the seeded Samsung; three would mean that the first sign-in was still
    // listed.
    expect(await sessions(second)).toHaveLength(2);
    expect((await call('/api/app/me', { token: first })).status).toBe(401);
  });

  it('ends another phone, whose token then stops working; ending it again still succeeds', async () => {
    const here = await login(undefined, undefined, PHONE);
    const there = await login(undefined, undefined, { deviceId: 'tablet', deviceName: 'Galaxy Tab' });
    // Sign-in gives a token but not a session id, so the id is looked up in the list by device
    // name.
    const other = (await sessions(here)).find((s) => s.deviceName === 'Galaxy Tab')!;

    expect((await call(`/api/app/sessions/${other.id}`, { method: 'DELETE', token: here })).status).toBe(204);
    expect((await call('/api/app/me', { token: there })).status).toBe(401);
    expect((await sessions(here)).map((s) => s.deviceName)).not.toContain('Galaxy Tab');
    // The session is already gone, yet the answer is the same 204, so a phone that lost the first
    // answer can simply repeat the request.
    expect((await call(`/api/app/sessions/${other.id}`, { method: 'DELETE', token: here })).status).toBe(204);
  });

  it("never ends another account's session", async () => {
    const demo = await login(undefined, undefined, PHONE);
    const stranger = await signUp('stranger@zorvik.test');
    const demoSession = (await sessions(demo))[0];
    // The stranger gets the same 204 as for a session that is already gone, so the answer does not
    // reveal that the id belongs to someone else. Only the demo token still working shows that
    // nothing was ended.
    expect((await call(`/api/app/sessions/${demoSession.id}`, { method: 'DELETE', token: stranger })).status).toBe(204);
    expect((await call('/api/app/me', { token: demo })).status).toBe(200);
  });
});

describe('password change', () => {
  // `unknown` lets a test pass a value of any type for either password.
  const change = (token: string, current: unknown, password: unknown) =>
    call('/api/auth/password', { token, body: { current, password } });

  it('changes the password, keeps this phone signed in and signs the others out', async () => {
    const here = await login(undefined, undefined, PHONE);
    const there = await login(undefined, undefined, { deviceId: 'tablet' });
    const a = await change(here, DEMO_ACCOUNT.password, 'новый-пароль-1');
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ message: 'Пароль изменён' });

    expect((await call('/api/app/me', { token: here })).status).toBe(200);
    expect((await call('/api/app/me', { token: there })).status).toBe(401);
    // Both the tablet and the seeded Samsung are gone, which leaves the phone that made the
    // change.
    expect(await sessions(here)).toHaveLength(1);
    expect(
      (await call('/api/app/auth/login', { body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password } }))
        .status,
    ).toBe(401);
    expect(
      (await call('/api/app/auth/login', { body: { email: DEMO_ACCOUNT.email, password: 'новый-пароль-1' } })).status,
    ).toBe(200);
  });

  it('refuses a wrong current password with 400, so the phone stays signed in', async () => {
    const token = await login();
    const a = await change(token, 'not-my-password', 'новый-пароль-1');
    // In these tests 401 is the answer to a dead token, so 400 keeps a mistyped password apart
    // from a lost session.
    expect(a.status).toBe(400);
    expect(a.json.error).toEqual({ code: 'WRONG_PASSWORD', message: 'Текущий пароль не подходит' });
    expect((await call('/api/app/me', { token })).status).toBe(200);
  });

  it('answers a repeat with the same key from the same phone as the change it made, and nothing else', async () => {
    // The same request as `change` with a `requestKey` added, by which a repeat can be recognised.
    const keyed = (token: string, current: string, password: string, requestKey: string) =>
      call('/api/auth/password', { token, body: { current, password, requestKey } });
    const here = await login(undefined, undefined, PHONE);
    expect((await keyed(here, DEMO_ACCOUNT.password, 'новый-пароль-1', 'k-1')).status).toBe(200);
    // The answer was lost: the phone sends the same change again.
    const again = await keyed(here, DEMO_ACCOUNT.password, 'новый-пароль-1', 'k-1');
    // By now the demo password is no longer the current one, so an ordinary check would refuse
    // this request. It succeeds because key, new password and phone all match the change already
    // made.
    expect(again.status).toBe(200);
    expect(again.json).toEqual({ message: 'Пароль изменён' });

    // Each row differs from the accepted change in one respect: key, new password or phone. The
    // tablet signs in while this table is built, after the change, so it needs the new password;
    // an earlier sign-in would have been ended by the change.
    const refused = [
      ['another key', here, 'новый-пароль-1', 'k-2'],
      ['another new password', here, 'новый-пароль-2', 'k-1'],
      ['another phone', await login(undefined, 'новый-пароль-1', { deviceId: 'tablet' }), 'новый-пароль-1', 'k-1'],
    ] as const;
    for (const [, token, password, key] of refused) {
      // Each row sends the old password as the current one, so once the repeat is not recognised,
      // it is refused like any wrong password.
      const a = await keyed(token, DEMO_ACCOUNT.password, password, key);
      expect(a.json.error?.code).toBe('WRONG_PASSWORD');
    }
    // The refused attempt to set the second new password left the first one in force.
    expect(
      (await call('/api/app/auth/login', { body: { email: DEMO_ACCOUNT.email, password: 'новый-пароль-1' } })).status,
    ).toBe(200);
  });

  // The lengths sit at the limit: `abc1234` has 7 characters and fails on length, while `12345678`
  // has the required 8 and fails only for being all digits.
  it.each([
    ['no current password', '', 'новый-пароль-1', 'Введите текущий пароль'],
    ['a short new password', DEMO_ACCOUNT.password, 'abc1234', 'Пароль — от 8 символов'],
    ['a digits-only new password', DEMO_ACCOUNT.password, '12345678', 'Пароль из одних цифр подбирается за секунды'],
    ['the same password', DEMO_ACCOUNT.password, DEMO_ACCOUNT.password, 'Новый пароль совпадает с текущим'],
  ])('refuses %s with VALIDATION', async (_, current, password, message) => {
    // The code is VALIDATION even for the empty current password, which is treated as a missing
    // field and not as a wrong password.
    const a = await change(await login(), current, password);
    expect(a.status).toBe(400);
    expect(a.json.error).toEqual({ code: 'VALIDATION', message });
  });
});

describe('e-mail check', () => {
  it('sends the letter to an unconfirmed address and says so for a confirmed one', async () => {
    // The request has no body, so the method is named. A newly signed-up address counts as
    // unconfirmed, while the seeded demo address is confirmed.
    const fresh = await call('/api/auth/verify-email', { method: 'POST', token: await signUp('fresh@zorvik.test') });
    expect(fresh.status).toBe(200);
    expect(fresh.json.message).toMatch(/fresh@zorvik\.test/);
    const demo = await call('/api/auth/verify-email', { method: 'POST', token: await login() });
    expect(demo.json).toEqual({ message: 'Почта уже подтверждена' });
  });
});

describe('push token', () => {
  it('keeps the token with the session; a token that moves to a new sign-in leaves the old one', async () => {
    const first = await login(undefined, undefined, { deviceId: 'a' });
    const second = await login(undefined, undefined, { deviceId: 'b' });
    for (const token of [first, second]) {
      const a = await call('/api/app/push-token', { token, body: { provider: 'fcm', token: 'push-1' } });
      expect(a.status).toBe(204);
    }
    // No request here returns the push token, so the test reads the service's own state. Both
    // sessions sent `push-1`, and only the later one may hold it, or one device would be addressed
    // through two sessions.
    const { state } = svc();
    expect(state.sessionOf(first)?.pushToken).toBeUndefined();
    expect(state.sessionOf(second)?.pushToken).toBe('push-1');
  });

  // `apns` comes with a usable token, so that row fails on the provider alone; the other two name
  // the accepted provider and fail on the token.
  it.each([
    ['another provider', { provider: 'apns', token: 'x' }],
    ['an empty token', { provider: 'fcm', token: '' }],
    ['a number', { provider: 'fcm', token: 42 }],
  ])('refuses %s', async (_, body) => {
    const a = await call('/api/app/push-token', { token: await login(), body });
    expect(a.status).toBe(400);
    expect(a.json.error.code).toBe('VALIDATION');
  });
});
