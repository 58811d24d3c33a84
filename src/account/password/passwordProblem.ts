// The rule on a new password, checked on the phone before it is sent.

export const PASSWORD_MIN = 8;

/** What is wrong with a new password as typed, or null; an empty one has no message. */
export function newPasswordProblem(password: string): string | null {
  if (password !== '' && password.length < PASSWORD_MIN) return 'Пароль — от 8 символов';
  if (/^[0-9]+$/.test(password)) return 'Пароль из одних цифр подбирается за секунды';
  return null;
}
