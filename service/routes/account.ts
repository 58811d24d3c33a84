// The account's own services: sessions on phones, push registration, the password, the e-mail
// check, bot linking, invitations and deleting the account.
import { REFERRAL_TERMS, SITE_URL } from '../content';
import { ServiceError } from '../http';
import { linkStatus, redeemLinkCode, startLink } from '../links';
import { hashPassword, verifyPassword } from '../passwords';
import type { Router } from '../router';
import type { Account, SessionRecord, State } from '../state';
import { invalid, newPasswordOf } from './auth';

/**
 * Compared with `length`, so it counts UTF-16 units: 4096 passes and 4097 is refused with 400.
 */
const PUSH_TOKEN_MAX = 4096;

/**
 * Shown both in the preview's `message` and in the 409 of the delete call, so the two give the
 * same reason.
 */
const BUSY_MESSAGE = 'Сейчас делается заказ — дождитесь результата, потом аккаунт можно будет удалить';

const wrongPassword = (message: string) => new ServiceError(400, 'WRONG_PASSWORD', message);

/**
 * Picks the fields by name, so the rest of the session, such as its push token, stays out of the
 * answer. An unset or empty device name or app version drops its key altogether.
 */
function sessionRecord(s: SessionRecord, current: SessionRecord) {
  return {
    id: s.id,
    ...(s.deviceName ? { deviceName: s.deviceName } : {}),
    current: s.id === current.id,
    ...(s.appVersion ? { appVersion: s.appVersion } : {}),
    lastSeenAt: s.lastSeenAt,
  };
}

/**
 * Any job still in the records blocks deletion. Both callers run `signedIn()` first, which settles
 * the account before its jobs are counted. A linked account with 300 ₽ gets `keptInBotsRub` 300;
 * an unlinked one gets 0.
 */
function deletePreview(state: State, account: Account) {
  const busy = state.recordsOf(account.id).jobs.length > 0;
  return {
    allowed: !busy,
    ...(busy ? { message: BUSY_MESSAGE } : {}),
    linked: account.linked,
    keptInBotsRub: account.linked ? account.balanceRub : 0,
  };
}

/**
 * Each handler calls `signedIn()` before it reads a body, so a caller without a session gets 401
 * before any complaint about the input.
 */
export function accountRoutes(r: Router): void {
  r.get('/api/app/sessions', (ctx) => {
    const { account, session } = ctx.signedIn();
    // Puts the calling session first: 1 against 0. Two other sessions give 0 - 0, which is falsy,
    // so the sort falls through to `lastSeenAt`, newest first.
    const rank = (s: SessionRecord) => (s.id === session.id ? 1 : 0);
    const list = ctx.core.state
      .sessionsOf(account.id)
      .sort((a, b) => rank(b) - rank(a) || b.lastSeenAt.localeCompare(a.lastSeenAt));
    return { sessions: list.map((s) => sessionRecord(s, session)) };
  });

  // A session already ended (or never this account's) needs no ending: the answer is the same.
  r.delete('/api/app/sessions/:id', (ctx) => {
    // The account id goes along with the id from the path, which ties the request to the caller's
    // own sessions.
    const { account } = ctx.signedIn();
    ctx.core.state.endSession(account.id, ctx.params.id);
  });

  r.post('/api/app/push-token', async (ctx) => {
    const { account, session } = ctx.signedIn();
    const { provider, token } = await ctx.json();
    if (provider !== 'fcm') throw invalid('provider: только fcm');
    if (typeof token !== 'string' || !token || token.length > PUSH_TOKEN_MAX) {
      throw invalid('token: нужен токен устройства');
    }
    // A token belongs to one phone: an older sign-in that held it no longer gets its pushes.
    for (const s of ctx.core.state.sessionsOf(account.id)) if (s.pushToken === token) delete s.pushToken;
    // Must follow the loop above: that loop covers this session too, so a token stored earlier
    // would be deleted again at once.
    session.pushToken = token;
  });

  r.post('/api/auth/password', async (ctx) => {
    const { account, session } = ctx.signedIn();
    const { current, password, requestKey } = await ctx.json();
    // Checked only for being non-empty, not against the rules for new passwords; whether it is
    // right is decided by the hash further down.
    if (typeof current !== 'string' || current === '') throw invalid('Введите текущий пароль');
    const next = newPasswordOf(password);
    if (next === current) throw invalid('Новый пароль совпадает с текущим');
    // The key is optional, 1 to 100 characters. Without one, a repeated call is handled as a new
    // change.
    if (requestKey !== undefined && (typeof requestKey !== 'string' || requestKey === '' || requestKey.length > 100))
      throw invalid('requestKey: нужна строка');
    // A repeat of the change just made, whose answer the phone never got: the same key from the
    // same sign-in, with the password the account now has.
    const made = account.passwordChange;
    // Comes before the check of `current`, because after the change the old password no longer
    // matches and the repeat would end in 400. Changing A to B with key k and sending the same
    // again finds k, the same session and B's hash, and answers success without hashing anew. The
    // same key with a third password falls through to the normal path. The slow hash check stands
    // last, so it runs only when the key and session match.
    if (
      made &&
      requestKey !== undefined &&
      made.requestKey === requestKey &&
      made.sessionId === session.id &&
      (await verifyPassword(next, account.passwordHash))
    ) {
      return { message: 'Пароль изменён' };
    }
    if (!(await verifyPassword(current, account.passwordHash))) throw wrongPassword('Текущий пароль не подходит');
    const hash = await hashPassword(next);
    const { state } = ctx.core;
    // The account may have been deleted during the awaits above; without this check the new hash
    // would go to an object no longer in the state.
    if (!state.accounts.has(account.id)) throw new ServiceError(401, 'UNAUTHORIZED', 'Войдите в аккаунт');
    account.passwordHash = hash;
    // A change made without a key clears the earlier record, so an older key can't be taken for a
    // repeat of this one.
    account.passwordChange = typeof requestKey === 'string' ? { requestKey, sessionId: session.id } : undefined;
    // Whoever knew the old password is signed out everywhere but here.
    state.endSessionsExcept(account.id, session.id);
    return { message: 'Пароль изменён' };
  });

  r.post('/api/auth/verify-email', (ctx) => {
    const { account } = ctx.signedIn();
    if (account.emailVerified) return { message: 'Почта уже подтверждена' };
    return {
      message: `Отправили письмо на ${account.email} — откройте ссылку в нём, чтобы подтвердить почту`,
    };
  });

  // `signedIn()` runs while the arguments are evaluated, so the account is already settled when
  // `linkStatus` reads it.
  r.get('/api/account/link/status', (ctx) => linkStatus(ctx.core.state, ctx.signedIn().account));

  r.post('/api/account/link/start', async (ctx) => {
    const { account } = ctx.signedIn();
    return startLink(ctx.core.state, account, (await ctx.json()).platform);
  });

  r.post('/api/account/link', async (ctx) => {
    const { account } = ctx.signedIn();
    return redeemLinkCode(ctx.core.state, account, (await ctx.json()).code);
  });

  r.get('/api/account/referral', (ctx) => {
    const { account } = ctx.signedIn();
    const { code, invited, earnedRub } = ctx.core.state.recordsOf(account.id).referral;
    const { friendRub, signupRub, topupPct, topupCapRub } = REFERRAL_TERMS;
    // Encoded here because the code becomes a query value; the share text also shows it plain for
    // typing by hand.
    const link = `${SITE_URL}/?ref=${encodeURIComponent(code)}`;
    return {
      code,
      link,
      shareText:
        `Попробуй Зорвик — песни, фото и видео с ИИ. ` +
        `По моему коду ${code} дарят ${friendRub} ₽ на первые заказы: ${link}`,
      friendRub,
      signupRub,
      topupPct,
      topupCapRub,
      invited,
      earnedRub,
    };
  });

  r.get('/api/account/delete', (ctx) => deletePreview(ctx.core.state, ctx.signedIn().account));

  r.post('/api/account/delete', async (ctx) => {
    const { account } = ctx.signedIn();
    const { password } = await ctx.json();
    if (typeof password !== 'string' || password === '') throw invalid('Введите пароль');
    const { state } = ctx.core;
    // Worked out again here, since an order may have started after the phone fetched the preview.
    // It precedes the password check, so a busy account gets 409 whatever password was sent.
    const preview = deletePreview(state, account);
    if (!preview.allowed) throw new ServiceError(409, 'NOT_ALLOWED', BUSY_MESSAGE);
    // A wrong password is 400, not 401: it must not end the session on the phone.
    if (!(await verifyPassword(password, account.passwordHash))) throw wrongPassword('Неверный пароль');
    state.deleteAccount(account.id);
  });
}
