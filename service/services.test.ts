/** @jest-environment node */
import { LINK_CONFIRM_MS } from './links';
import { DEMO_ACCOUNT } from './state';
import { serviceForTests } from './testing';

/**
 * Drives a running service through its HTTP calls to check bot linking, invitation bonuses and
 * account deletion. A test first gets a bearer token, from `login` for the seeded demo account or
 * from `signUp` for a new one, then acts and reads the result back through other endpoints. Each
 * test counts on starting from the seed: one links Telegram to the demo account, and the next
 * expects MAX to be its only link.
 */
const { svc, call, cabinet, control, login, signUp } = serviceForTests();

type Target = { platform: string; linked: boolean; handle?: string };

const status = async (token: string) => (await call('/api/account/link/status', { token })).json;
/**
 * Platforms come back in the order the service lists its targets, and an account without links
 * gives an empty array.
 */
const linked = async (token: string) =>
  (await status(token)).targets.filter((t: Target) => t.linked).map((t: Target) => t.platform);
const me = async (token: string) => (await call('/api/app/me', { token })).json;

describe('linking the bots', () => {
  it('gives a link to open the bot; the link holds once the user confirms it there', async () => {
    const token = await login();
    const a = await call('/api/account/link/start', { token, body: { platform: 'telegram' } });
    expect(a.status).toBe(200);
    expect(a.json.url).toMatch(/^https:\/\/.+start=link-/);
    expect(await linked(token)).toEqual([]);

    // Time is moved on the service's clock, so nothing waits for real. The confirmation that has
    // come due shows up in the status read that follows.
    await control('/__control/clock', { advanceMs: LINK_CONFIRM_MS });
    const after = await status(token);
    expect(after.targets.find((t: Target) => t.platform === 'telegram')).toMatchObject({
      linked: true,
      handle: '@demo',
    });
    expect(after.balanceRub).toBe(DEMO_ACCOUNT.balanceRub);
    expect((await me(token)).linked).toBe(true);
  });

  it('links by the code from the bot, in any letter case; the same code again is refused', async () => {
    const token = await login();
    // The spaces and lower case are deliberate: ' max472 ' has to count as the same code as
    // 'MAX472', which is why the second attempt below gets 409.
    const a = await call('/api/account/link', { token, body: { code: ' max472 ' } });
    expect(a.status).toBe(200);
    expect(a.json.message).toMatch(/^MAX привязан/);
    expect(await linked(token)).toEqual(['max']);
    expect((await call('/api/account/link', { token, body: { code: 'MAX472' } })).status).toBe(409);
    expect((await call('/api/account/link/start', { token, body: { platform: 'max' } })).status).toBe(409);
  });

  // Both kinds of refusal answer 400, so the error code is what tells them apart: a well-formed
  // but unknown code is BAD_CODE, while a missing or wrongly typed field is VALIDATION.
  it.each([
    ['an unknown code', '/api/account/link', { code: 'AAAAAA' }, 'BAD_CODE'],
    ['no code', '/api/account/link', {}, 'VALIDATION'],
    ['a platform outside the list', '/api/account/link/start', { platform: 'icq' }, 'VALIDATION'],
    ['a platform that is not a word', '/api/account/link/start', { platform: { $ne: 1 } }, 'VALIDATION'],
  ])('refuses %s and links nothing', async (_, path, body, code) => {
    const token = await login();
    const a = await call(path, { token, body });
    expect(a.status).toBe(400);
    expect(a.json.error.code).toBe(code);
    // A start that was refused must not leave a confirmation pending. Without this jump, a link
    // due later would go unnoticed.
    await control('/__control/clock', { advanceMs: LINK_CONFIRM_MS });
    expect(await linked(token)).toEqual([]);
  });
});

describe('invitations', () => {
  it('credits the friend and the inviter when a friend signs up with the code', async () => {
    // Totals and bonus sizes are read before the sign-up, so the checks below compare differences
    // and hold whatever the seeded amounts are.
    const before = (await call('/api/account/referral', { token: await login() })).json;
    const a = await call('/api/app/auth/register', {
      body: { email: 'friend@zorvik.test', password: 'kotik-2024', accept: true, code: before.code.toLowerCase() },
    });
    // A new account starts at 0 rubles, so its whole balance is the friend's bonus.
    expect(a.json.user.balanceRub).toBe(before.friendRub);
    expect(a.json.codeNote).toMatch(/приглашения/);

    const token = await login();
    const after = (await call('/api/account/referral', { token })).json;
    expect(after).toMatchObject({ invited: before.invited + 1, earnedRub: before.earnedRub + before.signupRub });
    expect((await me(token)).balanceRub).toBe(DEMO_ACCOUNT.balanceRub + before.signupRub);
    // History is kept newest first, so the inviter's bonus is item 0.
    expect((await cabinet('/api/history', { token })).json.items[0]).toMatchObject({ rub: before.signupRub });
  });

  it('gives each account its own code, link and share text', async () => {
    const a = (await call('/api/account/referral', { token: await signUp('one@zorvik.test') })).json;
    const b = (await call('/api/account/referral', { token: await signUp('two@zorvik.test') })).json;
    expect(a.code).toMatch(/^[A-Z0-9]{6}$/);
    expect(a.code).not.toBe(b.code);
    expect(a.link).toContain(a.code);
    expect(a.shareText).toContain(a.link);
    expect(a).toMatchObject({ invited: 0, earnedRub: 0 });
  });
});

describe('deleting the account', () => {
  // The body makes this a deletion; the same path called without one only reports what deleting
  // would mean and leaves the account in place.
  const remove = (token: string, password: unknown) => call('/api/account/delete', { token, body: { password } });

  it('refuses a wrong password with 400, so the session stays', async () => {
    const token = await login();
    const a = await remove(token, 'wrong-password');
    expect(a.status).toBe(400);
    expect(a.json.error).toEqual({ code: 'WRONG_PASSWORD', message: 'Неверный пароль' });
    expect((await call('/api/app/me', { token })).status).toBe(200);
  });

  it('forgets the account with every session and frees its address', async () => {
    const token = await signUp('leaving@zorvik.test');
    // Opens a second session on the account, so the deletion has two tokens to end.
    const other = await call('/api/app/auth/login', { body: { email: 'leaving@zorvik.test', password: 'kotik-2024' } });
    expect((await call('/api/account/delete', { token })).json).toEqual({
      allowed: true,
      linked: false,
      keptInBotsRub: 0,
    });

    expect((await remove(token, 'kotik-2024')).status).toBe(204);
    for (const t of [token, other.json.token]) expect((await call('/api/app/me', { token: t })).status).toBe(401);
    expect(svc().state.findByEmail('leaving@zorvik.test')).toBeUndefined();
    // Registering again works only if the email index was cleared too, since adding an account
    // throws while its address is still held.
    expect(
      (
        await call('/api/app/auth/register', {
          body: { email: 'leaving@zorvik.test', password: 'kotik-2024', accept: true },
        })
      ).status,
    ).toBe(200);
  });

  it('tells a linked account that its balance stays in the bots', async () => {
    const token = await login();
    await call('/api/account/link', { token, body: { code: 'TG7K4P' } });
    expect((await call('/api/account/delete', { token })).json).toEqual({
      allowed: true,
      linked: true,
      keptInBotsRub: DEMO_ACCOUNT.balanceRub,
    });
  });
});
