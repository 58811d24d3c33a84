// Sign-up, sign-in, sign-out and the password reset request.
import { REFERRAL_TERMS } from '../content';
import { ServiceError } from '../http';
import { hashPassword, hashPasswordSync, verifyPassword } from '../passwords';
import type { Ctx, Router } from '../router';
import { type Account, type DeviceInfo, normalEmail, PROMO_CODES, type State, TERMS_VERSION } from '../state';

/**
 * Also used by the account routes, so bad input has the same status and code there.
 */
export const invalid = (message: string) => new ServiceError(400, 'VALIDATION', message);

const EMAIL_MAX = 254;
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;
const CODE_MAX = 64;

/**
 * Returns the address trimmed but with its case kept. A missing or blank value asks for an
 * address; null or a number is refused as malformed.
 */
export function emailOf(value: unknown): string {
  if (value !== undefined && typeof value !== 'string') throw invalid('Проверьте адрес почты');
  const email = (value ?? '').trim();
  if (!email) throw invalid('Введите почту');
  const at = email.indexOf('@');
  const domain = email.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  const ok =
    email.length <= EMAIL_MAX &&
    !/\s/.test(email) &&
    at > 0 &&
    email.indexOf('@', at + 1) === -1 &&
    dot > 0 &&
    dot < domain.length - 1;
  if (!ok) throw invalid('Проверьте адрес почты');
  return email;
}

/**
 * Sign-up and the password change share these rules. The value is not trimmed, so spaces count as
 * part of the password; 8 and 128 characters are both accepted.
 */
export function newPasswordOf(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw invalid('Введите пароль');
  if (value.length < PASSWORD_MIN) throw invalid('Пароль — от 8 символов');
  if (value.length > PASSWORD_MAX) throw invalid('Пароль — не длиннее 128 символов');
  // Refuses only a value made wholly of digits: "12345678" fails, "1234567a" passes.
  if (/^\d+$/.test(value)) throw invalid('Пароль из одних цифр подбирается за секунды');
  return value;
}

/**
 * Never throws, so odd device details can't fail a sign-in: a blank or non-string value becomes
 * undefined. Trimming comes before the cut, so leading spaces don't use up the limit.
 */
const cut = (value: unknown, max: number) =>
  typeof value === 'string' && value.trim() ? value.trim().slice(0, max) : undefined;

const deviceOf = (body: Record<string, unknown>, ctx: Ctx): DeviceInfo => ({
  deviceId: cut(body.deviceId, 100),
  deviceName: cut(body.deviceName, 80),
  appVersion: cut(ctx.header('x-app-version'), 40),
});

/**
 * Made on first need and then kept, so later sign-ins with unknown addresses pay only for the
 * check.
 */
let dummyHash: string | undefined;
// Unknown addresses take as long as wrong passwords, so timing does not tell which accounts exist.
const dummy = () => (dummyHash ??= hashPasswordSync('not-a-real-password'));

/** Applies a promo or invitation code to a new account and tells what came of it. */
function applyCode(state: State, account: Account, code: string): string {
  // Promo codes match in any letter case and win over an invitation code spelled the same. The
  // invitation lookup below gets the code as typed.
  const promo = Object.hasOwn(PROMO_CODES, code.toUpperCase()) ? PROMO_CODES[code.toUpperCase()] : undefined;
  if (promo) {
    state.promos.take(account.id, code.toUpperCase());
    state.credit(account, promo.bonusRub, `Бонус за промокод ${code.toUpperCase()}`);
    return promo.note;
  }
  const inviter = state.findByReferral(code);
  // Returns a note instead of throwing, because the account already exists by now and sign-up must
  // still finish.
  if (!inviter || inviter.id === account.id) return 'Такого кода нет — аккаунт создан без бонуса';
  const { friendRub, signupRub } = REFERRAL_TERMS;
  state.credit(account, friendRub, 'Подарок по приглашению друга');
  state.credit(inviter, signupRub, 'Бонус за приглашение друга');
  // These totals are kept apart from the balance credited above and feed the referral page: each
  // friend adds 1 to `invited` and `signupRub` to `earnedRub`.
  const referral = state.recordsOf(inviter.id).referral;
  referral.invited += 1;
  referral.earnedRub += signupRub;
  return `Код приглашения применён: на балансе ${friendRub} ₽`;
}

export function authRoutes(r: Router): void {
  r.post('/api/app/auth/register', async (ctx) => {
    const body = await ctx.json();
    const email = emailOf(body.email);
    const password = newPasswordOf(body.password);
    // Only the JSON value true counts as consent; 1 or "true" is refused.
    if (body.accept !== true) {
      throw new ServiceError(400, 'CONSENT_VERSION', 'Подтвердите, что вам есть 18 и вы принимаете оферту и политику');
    }
    if (body.consentVersion !== undefined && body.consentVersion !== TERMS_VERSION) {
      throw new ServiceError(400, 'CONSENT_VERSION', 'Условия обновились — примите оферту и политику ещё раз');
    }
    if (body.code !== undefined && typeof body.code !== 'string') throw invalid('Проверьте код');
    // A missing or blank code means none was given, and the length limit applies after trimming.
    const code = (body.code ?? '').trim();
    if (code.length > CODE_MAX) throw invalid('Код — не длиннее 64 символов');

    const { state } = ctx.core;
    const taken = () => new ServiceError(409, 'EXISTS', 'Аккаунт с этой почтой уже есть — войдите');
    // An early check that spares the cost of hashing for an address already taken.
    if (state.findByEmail(email)) throw taken();
    const hash = await hashPassword(password);
    // Another sign-up with the same address may have finished while hashing.
    if (state.findByEmail(email)) throw taken();
    // Nothing is awaited between the second check and this call, so no other sign-up can slip in
    // between them.
    const account = state.createAccount(email, hash);

    // Applied before `state.me` builds the answer, so the user record is read after any bonus has
    // been credited.
    const codeNote = code ? applyCode(state, account, code) : undefined;
    const token = state.issueToken(account.id, deviceOf(body, ctx));
    return { token, user: state.me(account), ...(codeNote ? { codeNote } : {}) };
  });

  r.post('/api/app/auth/login', async (ctx) => {
    const body = await ctx.json();
    const email = emailOf(body.email);
    // The rules for new passwords are not applied here; a non-empty string is enough to go on to
    // the hash check.
    if (typeof body.password !== 'string' || body.password === '') throw invalid('Введите пароль');
    const { state } = ctx.core;
    const found = state.findByEmail(email);
    const ok = await verifyPassword(body.password, found?.passwordHash ?? dummy());
    // The account may have gone (a reset) while the hash was being checked.
    const account = found && state.accounts.get(found.id);
    // An unknown address and a wrong password get the same answer.
    if (!account || !ok) throw new ServiceError(401, 'BAD_CREDENTIALS', 'Неверная почта или пароль');
    const token = state.issueToken(account.id, deviceOf(body, ctx));
    return { token, user: state.me(account) };
  });

  // Signing out never fails: a token the service no longer knows is already signed out.
  r.post('/api/app/auth/logout', (ctx) => {
    // Reads the bare token because `signedIn()` would throw 401 for one that is no longer known.
    const token = ctx.bearer();
    if (token) ctx.core.state.revokeToken(token);
  });

  // The answer is the same whether or not the address has an account.
  r.post('/api/auth/forgot', async (ctx) => {
    // A malformed address still gets 400 from `emailOf`; otherwise the reply shows the address in
    // its normalised form.
    const email = normalEmail(emailOf((await ctx.json()).email));
    return { message: `Если аккаунт с почтой ${email} есть, мы отправили на неё ссылку для нового пароля` };
  });
}
