// What the sign-in sheet checks before it sends anything. Each check gives the message to show
// under its field, or nothing.

export type AuthMode = 'signup' | 'login' | 'forgot';

/** The sheet's starting mode from its route parameter: anything unknown is a sign-up. */
export function authModeOf(param: string | string[] | undefined): AuthMode {
  const value = Array.isArray(param) ? param[0] : param;
  return value === 'login' || value === 'forgot' ? value : 'signup';
}

export const PASSWORD_MIN = 8;

/** One at sign with something before it, a full stop after it with something on each side. */
function looksLikeEmail(email: string): boolean {
  if (/\s/.test(email)) return false;
  const at = email.indexOf('@');
  if (at < 1 || email.indexOf('@', at + 1) !== -1) return false;
  const domain = email.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  return dot > 0 && dot < domain.length - 1;
}

export function emailProblem(text: string): string | undefined {
  const email = text.trim();
  if (!email) return 'Введите почту';
  if (!looksLikeEmail(email)) return 'Проверьте адрес почты';
  return undefined;
}

/** The password as typed: never trimmed. Only a new password is held to the rules of strength. */
export function passwordProblem(password: string, mode: AuthMode): string | undefined {
  if (password === '') return 'Введите пароль';
  if (mode !== 'signup') return undefined;
  if (password.length < PASSWORD_MIN) return 'Пароль — от 8 символов';
  if (/^\d+$/.test(password)) return 'Пароль из одних цифр подбирается за секунды';
  return undefined;
}
