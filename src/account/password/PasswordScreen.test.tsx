/*
 * Checks the rule on a new password by itself, then drives the change form inside a rendered app
 * whose server is a fake transport. Each test gets a fresh signed-in account, since the form sits
 * behind SignedInOnly, and the tests that submit set the answer of the password route before they
 * press the button. What the user sees is read from the screen, while request bodies and keys are
 * read back from what the transport recorded. settle() follows each press so that the answer is
 * drawn before the next check.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { rawItem } from '@/core/platform/secureStore.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { AppText } from '@/ui/AppText';

import { pathname, renderAccount, resetAccount, restoreAccount, settle } from '../account.testing';
import { newPasswordProblem } from './passwordProblem';
import { PasswordScreen } from './PasswordScreen';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const SHORT = 'Пароль — от 8 символов';
const DIGITS = 'Пароль из одних цифр подбирается за секунды';

// Length is checked before digits, so '1234567' gets the message about length although it is all
// digits. Blanks count towards the length and break the run of digits: '  12 34  ' has 9
// characters and passes. The pattern takes only 0-9, so eight Arabic-Indic digits pass as well.
test.each([
  ['', null],
  ['abc1234', SHORT],
  ['1234567', SHORT],
  ['abcd1234', null],
  ['12345678', DIGITS],
  ['1234567890123', DIGITS],
  ['1234a678', null],
  ['  12 34  ', null],
  ['١٢٣٤٥٦٧٨', null],
])('the new password %p: %p', (password, problem) => {
  expect(newPasswordProblem(password)).toBe(problem);
});

const Settings = () => <AppText testID="settings">настройки</AppText>;

let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  transport = resetAccount({ signedIn: true });
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

/**
 * The form is pushed on top of the settings, because its finishing button goes back and needs a
 * screen beneath to return to.
 */
const open = async () => {
  renderAccount({ settings: Settings, 'settings/password': PasswordScreen }, '/settings');
  await settle();
  act(() => router.push('/settings/password'));
  await settle();
};

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const submit = () => screen.getByTestId('password-submit');

test('the button waits for both passwords and a sound new one', async () => {
  await open();
  expect(submit()).toBeDisabled();
  type('password-new', 'abcdefgh');
  expect(submit()).toBeDisabled();
  // Three characters are enough here: the current password only has to be non-empty, and the rules
  // on length and digits apply to the new one alone.
  type('password-current', 'old');
  expect(submit()).toBeEnabled();
  type('password-new', '12345678');
  expect(screen.getByTestId('password-new-error')).toHaveTextContent(DIGITS);
  expect(submit()).toBeDisabled();
});

test('a refused current password keeps the form as typed; the next try sends both exactly as typed', async () => {
  transport.on('POST /api/auth/password', {
    status: 400,
    body: { error: { code: 'WRONG_PASSWORD', message: 'Текущий пароль не подходит' } },
  });
  await open();
  type('password-current', ' wrong ');
  type('password-new', ' new pass ');
  fireEvent.press(submit());
  await settle();
  expect(screen.getByTestId('password-error')).toHaveTextContent('Текущий пароль не подходит');
  expect(screen.getByTestId('password-current').props.value).toBe(' wrong ');

  transport.on('POST /api/auth/password', { status: 200, body: { message: 'Пароль изменён' } });
  type('password-current', ' right ');
  // Only the current password was retyped. The new one is still in the form from the first try,
  // which the second body below confirms.
  fireEvent.press(submit());
  await settle();
  const sent = transport.sent('POST /api/auth/password').map((r) => r.body as Record<string, string>);
  expect(sent).toEqual([
    { current: ' wrong ', password: ' new pass ', requestKey: expect.stringMatching(/^[0-9a-z]+-[0-9a-z]{10}$/) },
    { current: ' right ', password: ' new pass ', requestKey: expect.any(String) },
  ]);
  // A refused change was not made: the next one is a change of its own.
  expect(sent[1].requestKey).not.toBe(sent[0].requestKey);
  expect(screen.getByTestId('password-done')).toHaveTextContent(
    'Пароль изменён. На других телефонах нужно будет войти заново.',
  );
  expect(screen.queryByTestId('password-error')).toBeNull();
  expect(rawItem('zv.token')).toBe('t1');
  // No password ever reaches the log.
  expect(JSON.stringify(warn.mock.calls)).not.toMatch(/wrong|right|new pass/);

  fireEvent.press(screen.getByTestId('password-finish'));
  await settle();
  expect(pathname()).toBe('/settings');
});

test('offline: the connection message, the form stays, and the repeat is the same change', async () => {
  // Status 0 plays a lost connection. It lies outside 400–499, so the form keeps its key after the
  // failure.
  transport.on('POST /api/auth/password', { status: 0 });
  await open();
  type('password-current', 'old-pass');
  type('password-new', 'new-pass-1');
  fireEvent.press(submit());
  await settle();
  expect(screen.getByTestId('password-error')).toHaveTextContent(
    'Нет соединения. Проверьте интернет и попробуйте ещё раз',
  );
  expect(submit()).toBeEnabled();

  // The change may have been made: pressed again, it goes with the same key; other passwords
  // typed are another change.
  transport.on('POST /api/auth/password', { status: 503, body: { error: { code: 'UNAVAILABLE', message: 'Позже' } } });
  fireEvent.press(submit());
  await settle();
  // A 503 keeps the key too, so it is the comparison with the remembered passwords that brings a
  // new key here, not the end of the previous call.
  type('password-new', 'new-pass-2');
  fireEvent.press(submit());
  await settle();
  const keys = transport.sent('POST /api/auth/password').map((r) => (r.body as { requestKey: string }).requestKey);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[0]);
});
