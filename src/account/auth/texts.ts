import type { AuthMode } from './problems';

// What the sheet says in each mode.

export type ModeTexts = {
  title: string;
  /** The line under the title; the login line ends with the site's domain. */
  line: (domain: string) => string;
  button: string;
};

export const MODE_TEXTS: Record<AuthMode, ModeTexts> = {
  signup: {
    title: 'Создайте аккаунт',
    line: () => 'Набранное не потеряется. 3 вопроса в чате — бесплатно.',
    button: 'Создать аккаунт и продолжить',
  },
  login: {
    title: 'Вход',
    line: (domain) => `Той же почтой и паролем, что на сайте ${domain}.`,
    button: 'Войти',
  },
  forgot: {
    title: 'Восстановить пароль',
    line: () => 'Пришлём ссылку, по ней зададите новый пароль.',
    button: 'Прислать ссылку',
  },
};

/** The title: in sign-up mode the reason the sheet was opened for, when one was given. */
export function titleOf(mode: AuthMode, reason: string | undefined): string {
  return mode === 'signup' && reason ? reason : MODE_TEXTS[mode].title;
}

export const CODE_NOTE_TITLE = 'Аккаунт создан';
