/*
 * Pins the sign-in sheet's checks as tables that pair an input with the exact message it must
 * give, or undefined when nothing is wrong. The functions are pure, so no row depends on another.
 */
import { authModeOf, emailProblem, passwordProblem } from './problems';

describe('emailProblem', () => {
  // In 'anna@.ru' the part after the at sign starts with its last full stop (index 0), and in
  // 'anna@example.' it ends with it (index 7 of 8 characters), so both fail.
  test.each([
    ['', 'Введите почту'],
    ['   ', 'Введите почту'],
    ['anna@example.ru', undefined],
    ['  anna@example.ru  ', undefined],
    ['a@b.c', undefined],
    ['anna.k@mail.example.ru', undefined],
    ['anna@example', 'Проверьте адрес почты'],
    ['anna@.ru', 'Проверьте адрес почты'],
    ['anna@example.', 'Проверьте адрес почты'],
    ['@example.ru', 'Проверьте адрес почты'],
    ['anna@@example.ru', 'Проверьте адрес почты'],
    ['anna@ex@ample.ru', 'Проверьте адрес почты'],
    ['an na@example.ru', 'Проверьте адрес почты'],
    ['anna@exa\tmple.ru', 'Проверьте адрес почты'],
    ['annaexample.ru', 'Проверьте адрес почты'],
  ])('%p → %p', (text, message) => {
    expect(emailProblem(text)).toBe(message);
  });
});

describe('passwordProblem', () => {
  // A login refuses only an empty password, since an existing one may predate the rules for new
  // ones.
  test.each([
    ['', 'signup', 'Введите пароль'],
    ['', 'login', 'Введите пароль'],
    ['1234567', 'signup', 'Пароль — от 8 символов'],
    // Length is judged before the digits.
    ['123', 'signup', 'Пароль — от 8 символов'],
    ['12345678', 'signup', 'Пароль из одних цифр подбирается за секунды'],
    ['12345678a', 'signup', undefined],
    ['пароль12', 'signup', undefined],
    // Blanks count as characters: the password is never trimmed.
    ['       ', 'signup', 'Пароль — от 8 символов'],
    ['        ', 'signup', undefined],
    ['1', 'login', undefined],
    ['12345678', 'login', undefined],
    [' ', 'login', undefined],
  ] as const)('%p in %s → %p', (password, mode, message) => {
    expect(passwordProblem(password, mode)).toBe(message);
  });
});

// A repeated parameter arrives as an array and its first value counts. Matching is by exact case,
// so 'LOGIN' falls back to sign-up.
test.each([
  ['login', 'login'],
  ['forgot', 'forgot'],
  ['signup', 'signup'],
  [undefined, 'signup'],
  ['', 'signup'],
  ['LOGIN', 'signup'],
  [['forgot', 'login'], 'forgot'],
] as const)('the mode parameter %p opens %p', (param, mode) => {
  // The cast is needed because `as const` makes the array row a readonly tuple, which does not fit
  // `string[]`.
  expect(authModeOf(param as string | string[] | undefined)).toBe(mode);
});
