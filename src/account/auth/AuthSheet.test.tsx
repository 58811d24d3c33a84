/*
 * Drives the real sign-up, sign-in and reset sheet inside a test router, with doubles for the
 * network, secure store, alerts, browser and haptics. Each test sets the answers of the routes it
 * needs, opens the sheet with a query, types and presses through the helpers, then checks the
 * screen, the requests sent and the stored token. A successful sign-in must close the sheet, so
 * the pathname tells success ('/') from failure ('/auth'). Answers have to be registered before
 * the press that asks for them, and settle must run before the outcome is read.
 */
import { type Href, router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { OFFLINE_MESSAGE } from '@/core/api';
import { lastAlert, shownAlerts } from '@/core/platform/alert.double';
import { openedUrls } from '@/core/platform/browser.double';
import { hapticCalls } from '@/core/platform/haptics.double';
import { rawItem } from '@/core/platform/secureStore.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';

import { CONFIG, ME, pathname, renderAccount, resetAccount, restoreAccount, settle } from '../account.testing';
import { AuthSheet } from './AuthSheet';

// Jest lifts this call above the imports, so the factory loads the test build itself instead of
// using an imported name.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);

const REGISTER = 'POST /api/app/auth/register';
const LOGIN = 'POST /api/app/auth/login';
const FORGOT = 'POST /api/auth/forgot';
/**
 * The address differs from the one fill types, so seeing it on the home screen proves that the
 * user came from the answer and not from the form.
 */
const SIGNED_IN = { token: 'new-token', user: { ...ME, email: 'new@example.ru' } };

let transport: FakeFetch;
let warn: jest.SpyInstance;
beforeEach(() => {
  // The client logs every failed call; the failures here are on purpose.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Both writes succeed by default. A test that needs a failure registers the same route again,
  // and can put the success back later to try a second press.
  transport = resetAccount();
  transport.on(REGISTER, { status: 200, body: SIGNED_IN });
  transport.on(LOGIN, { status: 200, body: SIGNED_IN });
});
afterEach(() => {
  restoreAccount();
  warn.mockRestore();
});

/** Opens the sheet over the home screen, as a button of a screen would. */
async function openSheet(query = '') {
  const view = renderAccount({ auth: AuthSheet }, '/');
  await settle();
  // A push keeps '/' in the history under the sheet; that is the screen the sheet returns to when
  // it closes.
  act(() => router.push(`/auth${query}` as Href));
  await settle();
  return view;
}

/**
 * Functions and not stored elements: each call looks at the tree as it is then, so they still work
 * after a mode switch or a new render.
 */
const title = () => screen.getByTestId('auth-title');
const submit = () => screen.getByTestId('auth-submit');
const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The query form gives null for a missing element where the get form throws, so absence can be
 * checked too.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const errorLine = () => screen.queryByTestId('auth-error');

/**
 * Waits until the press has had its effect. Tests that need several presses during one request
 * call fireEvent directly instead.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * Fills whatever the current mode shows, so one helper serves sign-up and sign-in. The box is
 * pressed, not set: fill expects it to be unticked when called.
 */
async function fill({ email = 'anna@example.ru', password = 'secret-pass', consent = true } = {}) {
  type('auth-email', email);
  if (shown('auth-password')) type('auth-password', password);
  if (consent && shown('auth-consent')) fireEvent.press(screen.getByTestId('auth-consent'));
  await settle();
}

describe('modes', () => {
  // The last two columns say whether the password field and the sign-up-only parts are shown. A
  // missing mode and an unknown one must both end in sign-up.
  test.each([
    [
      '',
      'Создайте аккаунт',
      'Набранное не потеряется. 3 вопроса в чате — бесплатно.',
      'Создать аккаунт и продолжить',
      true,
      true,
    ],
    [
      '?mode=signup',
      'Создайте аккаунт',
      'Набранное не потеряется. 3 вопроса в чате — бесплатно.',
      'Создать аккаунт и продолжить',
      true,
      true,
    ],
    [
      '?mode=whatever',
      'Создайте аккаунт',
      'Набранное не потеряется. 3 вопроса в чате — бесплатно.',
      'Создать аккаунт и продолжить',
      true,
      true,
    ],
    ['?mode=login', 'Вход', 'Той же почтой и паролем, что на сайте zorvik.test.', 'Войти', true, false],
    [
      '?mode=forgot',
      'Восстановить пароль',
      'Пришлём ссылку, по ней зададите новый пароль.',
      'Прислать ссылку',
      false,
      false,
    ],
  ])('%p opens with its title, line, button and fields', async (query, heading, line, button, password, code) => {
    await openSheet(query);
    expect(title()).toHaveTextContent(heading);
    expect(screen.getByText(line)).toBeTruthy();
    expect(submit()).toHaveTextContent(button);
    expect(shown('auth-password')).toBe(password);
    expect(shown('auth-code')).toBe(code);
    // The same column serves the code field and the consent box, as both belong to sign-up alone.
    expect(shown('auth-consent')).toBe(code);
    expect(shown('auth-forgot')).toBe(query === '?mode=login');
  });

  test('the reason is the sign-up title, also after a trip to sign-in and back', async () => {
    // The reason holds spaces and Cyrillic letters, so it is encoded to pass through the address
    // whole.
    await openSheet(`?mode=signup&reason=${encodeURIComponent('Почти готово — нужен аккаунт')}`);
    expect(title()).toHaveTextContent('Почти готово — нужен аккаунт');
    // The reason stays in the route's parameters while the mode changes in the form, so sign-in
    // can show its own title without losing it.
    await press('auth-switch');
    expect(title()).toHaveTextContent('Вход');
    await press('auth-switch');
    expect(title()).toHaveTextContent('Почти готово — нужен аккаунт');
  });

  test('the sign-up footer names the site and the code field names invitations when they are on', async () => {
    await openSheet();
    expect(screen.getByText('С этой почтой войдёте и на zorvik.test')).toBeTruthy();
    expect(screen.getByLabelText('Промокод или код приглашения')).toBeTruthy();
    // Matches the sheet's CODE_MAX, the longest code the field accepts.
    expect(screen.getByTestId('auth-code').props.maxLength).toBe(64);
  });

  test('without invitations the code field is only for promo codes', async () => {
    // Set before the sheet opens, so that the config it reads already has the feature off.
    transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, features: { referral: false } } });
    await openSheet();
    expect(screen.getByLabelText('Промокод')).toBeTruthy();
  });

  test('a switch keeps what was typed and the box, and clears the error and the tried flag', async () => {
    transport.on(REGISTER, {
      status: 409,
      body: { error: { code: 'EXISTS', message: 'Аккаунт с этой почтой уже есть — войдите' } },
    });
    // Needed to see the error at all: after EXISTS the form tries to sign in with the same
    // password, and the default answer would succeed and close the sheet.
    transport.on(LOGIN, {
      status: 401,
      body: { error: { code: 'BAD_CREDENTIALS', message: 'Неверная почта или пароль' } },
    });
    await openSheet();
    await fill();
    type('auth-code', 'FRIEND');
    await press('auth-submit');
    expect(errorLine()).toHaveTextContent('Аккаунт с этой почтой уже есть — войдите');

    await press('auth-switch');
    expect(errorLine()).toBeNull();
    expect(screen.getByTestId('auth-email').props.value).toBe('anna@example.ru');
    expect(screen.getByTestId('auth-password').props.value).toBe('secret-pass');
    // An empty address is a problem in sign-in as well, so a tried flag left over from sign-up
    // would show an error here.
    type('auth-email', '');
    await settle();
    // Not tried in this mode yet: no field error.
    expect(shown('auth-email-error')).toBe(false);

    // The code field and the box were not on screen during sign-in, so their values must live in
    // the form and not in the fields.
    await press('auth-switch');
    expect(screen.getByTestId('auth-code').props.value).toBe('FRIEND');
    expect(screen.getByTestId('auth-consent')).toBeChecked();
  });
});

describe('problems', () => {
  test('no field shows a problem before the first send; then they follow the typing', async () => {
    await openSheet('?mode=login');
    expect(shown('auth-email-error')).toBe(false);
    expect(shown('auth-password-error')).toBe(false);

    await press('auth-submit');
    expect(screen.getByTestId('auth-email-error')).toHaveTextContent('Введите почту');
    expect(screen.getByTestId('auth-password-error')).toHaveTextContent('Введите пароль');
    // The local checks stop the send, so a form with problems costs no request.
    expect(transport.sent(LOGIN)).toHaveLength(0);

    // No second press is needed: the message follows the text from empty to malformed to none.
    type('auth-email', 'anna@example');
    await settle();
    expect(screen.getByTestId('auth-email-error')).toHaveTextContent('Проверьте адрес почты');
    type('auth-email', 'anna@example.ru');
    await settle();
    expect(shown('auth-email-error')).toBe(false);
  });

  // Seven characters fail on length; eight digits pass the length check and fail on being digits
  // only.
  test.each([
    ['1234567', 'Пароль — от 8 символов'],
    ['12345678', 'Пароль из одних цифр подбирается за секунды'],
  ])('sign-up refuses the password %p; sign-in sends it', async (password, message) => {
    await openSheet();
    await fill({ password });
    await press('auth-submit');
    expect(screen.getByTestId('auth-password-error')).toHaveTextContent(message);
    expect(transport.sent(REGISTER)).toHaveLength(0);

    // The switch keeps the refused password, so sign-in is tried with the very same text. The
    // strength rules apply to new passwords only: an existing account may have a password that
    // breaks them.
    await press('auth-switch');
    await press('auth-submit');
    expect(transport.sent(LOGIN).map((r) => r.body)).toEqual([
      expect.objectContaining({ email: 'anna@example.ru', password }),
    ]);
  });

  test('the address is sent without its blanks and the password exactly as typed', async () => {
    await openSheet('?mode=login');
    // Blanks around an address are noise, but in a password they are characters like others;
    // cutting them would send a different password.
    await fill({ email: '  anna@example.ru  ', password: ' pass word ' });
    await press('auth-submit');
    expect(transport.sent(LOGIN)[0].body).toEqual(
      expect.objectContaining({ email: 'anna@example.ru', password: ' pass word ' }),
    );
  });

  test('unticked, the sign-up button is disabled and the return key sends nothing', async () => {
    await openSheet();
    await fill({ consent: false });
    expect(submit()).toBeDisabled();
    // The return key does not go through the button, so its disabled state cannot stop this send.
    // The form has to check the consent itself.
    fireEvent(screen.getByTestId('auth-password'), 'submitEditing');
    await settle();
    expect(transport.sent(REGISTER)).toHaveLength(0);
    // The refusal is silent: no request and no error line, just the button waiting for the tick.
    expect(errorLine()).toBeNull();

    fireEvent.press(screen.getByTestId('auth-consent'));
    await settle();
    expect(submit()).toBeEnabled();
  });
});

describe('sending', () => {
  test('the return key and the button pressed together send one request', async () => {
    await openSheet('?mode=login');
    await fill();
    // Holds the answer back, so the request stays under way until the test releases it; held
    // collects the requests that are waiting.
    const held = transport.hold(LOGIN);
    // Nothing settles between these two, so the second send arrives before the first has an
    // answer.
    fireEvent(screen.getByTestId('auth-password'), 'submitEditing');
    fireEvent.press(submit());
    await settle();
    // Still on its way: the button shows progress and presses do nothing.
    expect(screen.getByTestId('auth-submit-spinner')).toBeTruthy();
    fireEvent.press(submit());
    fireEvent(screen.getByTestId('auth-password'), 'submitEditing');
    await settle();
    // Four sends were tried, two before the wait and two after it, and one request went out.
    expect(held).toHaveLength(1);

    held[0].release({ status: 200, body: SIGNED_IN });
    await settle();
    // Still one after the answer: the ignored presses were dropped, not queued for later.
    expect(transport.sent(LOGIN)).toHaveLength(1);
    expect(pathname()).toBe('/');
  });

  test('a sign-in closes the sheet and returns to the screen under it, signed in', async () => {
    await openSheet('?mode=login');
    await fill();
    await press('auth-submit');
    expect(pathname()).toBe('/');
    expect(screen.getByTestId('home')).toHaveTextContent('вошли: new@example.ru');
    // Read from the store double itself, so this shows that the token was saved and not just held
    // in memory.
    expect(rawItem('zv.token')).toBe('new-token');
    expect(hapticCalls()).toContain('notification:success');
    // The user came with the answer: no extra read.
    expect(transport.sent('GET /api/app/me')).toHaveLength(0);
    // This answer has no codeNote, so there is nothing to tell; the sign-up test below covers the
    // case with one.
    expect(shownAlerts()).toHaveLength(0);
  });

  test('opened with nothing under it, a sign-in lands on the home screen', async () => {
    // Starts on the sheet itself, as a link into the app would, so there is no earlier screen to
    // go back to and closing must lead home.
    renderAccount({ auth: AuthSheet }, '/auth?mode=login');
    await settle();
    await fill();
    await press('auth-submit');
    expect(pathname()).toBe('/');
    expect(screen.getByTestId('home')).toHaveTextContent('вошли: new@example.ru');
  });

  test('a sign-up sends the code and the consent, closes, then tells what came of the code', async () => {
    // The codeNote of the answer becomes the message of the alert.
    transport.on(REGISTER, { status: 200, body: { ...SIGNED_IN, codeNote: 'Промокод применён: +100 ₽' } });
    await openSheet();
    await fill();
    type('auth-code', '  PIXEL  ');
    await press('auth-submit');
    // The blanks around the code are cut, and the ticked box travels as accept.
    expect(transport.sent(REGISTER)[0].body).toEqual(
      expect.objectContaining({ email: 'anna@example.ru', password: 'secret-pass', code: 'PIXEL', accept: true }),
    );
    expect(pathname()).toBe('/');
    expect(lastAlert()).toEqual(
      expect.objectContaining({ title: 'Аккаунт создан', message: 'Промокод применён: +100 ₽' }),
    );
  });

  // A refusal with an error body shows the server's own message; the rows without one show a text
  // of the app. A 200 without a token counts as a failure too, since nobody can be signed in by
  // it.
  test.each([
    [
      'a wrong password',
      LOGIN,
      '?mode=login',
      { status: 401, body: { error: { code: 'BAD_CREDENTIALS', message: 'Неверная почта или пароль' } } },
      'Неверная почта или пароль',
    ],
    ['no connection', LOGIN, '?mode=login', { status: 0 }, OFFLINE_MESSAGE],
    ['a server fault', REGISTER, '', { status: 502 }, 'Сервис временно недоступен, попробуйте через минуту'],
    [
      'an answer without a token',
      LOGIN,
      '?mode=login',
      { status: 200, body: { user: ME } },
      'Сервис временно недоступен, попробуйте через минуту',
    ],
  ])('%s: one error line, everything kept, nobody signed in', async (_case, route, query, answer, message) => {
    transport.on(route, answer);
    await openSheet(query);
    await fill();
    await press('auth-submit');
    expect(errorLine()).toHaveTextContent(message);
    expect(pathname()).toBe('/auth');
    expect(screen.getByTestId('auth-email').props.value).toBe('anna@example.ru');
    expect(screen.getByTestId('auth-password').props.value).toBe('secret-pass');
    // The end of the spinner matters as much as the message: a form left in its sending state
    // would ignore the next press.
    expect(shown('auth-submit-spinner')).toBe(false);
    expect(rawItem('zv.token')).toBeNull();

    // The user can send again, and a success closes the sheet.
    transport.on(route, { status: 200, body: SIGNED_IN });
    await press('auth-submit');
    expect(pathname()).toBe('/');
  });

  test('changed terms: the message shows and the box must be ticked again', async () => {
    // This refusal alone takes the tick away. After the 502 above, a second press goes through
    // without touching the box.
    transport.on(REGISTER, {
      status: 400,
      body: { error: { code: 'CONSENT_VERSION', message: 'Условия обновились — примите оферту и политику ещё раз' } },
    });
    await openSheet();
    await fill();
    await press('auth-submit');
    expect(errorLine()).toHaveTextContent('Условия обновились — примите оферту и политику ещё раз');
    expect(screen.getByTestId('auth-consent')).not.toBeChecked();
    expect(submit()).toBeDisabled();
  });
});

describe('a sign-up refused because the address has an account', () => {
  const TAKEN = {
    status: 409,
    body: { error: { code: 'EXISTS', message: 'Аккаунт с этой почтой уже есть — войдите' } },
  };
  const WRONG = { status: 401, body: { error: { code: 'BAD_CREDENTIALS', message: 'Неверная почта или пароль' } } };

  // A lost answer does not tell whether the account was made. If it was, the repeated sign-up is
  // refused as taken although the user did everything right, so the form signs in with what was
  // typed. Null means that the very first press gets that refusal.
  test.each([
    ['at once (the network stack sent the sign-up twice)', null],
    ['after no answer', { status: 0 }],
    ['after a gateway fault', { status: 504 }],
  ])('%s: signs in with the address and password typed', async (_case, first) => {
    await openSheet();
    // The blanks are cut, but the capital letter must reach the sign-in as typed.
    await fill({ email: ' Anna@example.ru ' });
    // The first press fails without a clear outcome and has to leave the sheet open for the
    // second.
    if (first) {
      transport.on(REGISTER, first);
      await press('auth-submit');
      expect(pathname()).toBe('/auth');
    }
    transport.on(REGISTER, TAKEN);
    await press('auth-submit');
    expect(transport.sent(LOGIN).map((r) => r.body)).toEqual([
      expect.objectContaining({ email: 'Anna@example.ru', password: 'secret-pass' }),
    ]);
    expect(pathname()).toBe('/');
    expect(rawItem('zv.token')).toBe('new-token');
    expect(screen.getByTestId('home')).toHaveTextContent('вошли: new@example.ru');
  });

  // A wrong password brings back the sign-up's message, because the address really is taken. Other
  // failures of the sign-in show their own message, as they say nothing about the password.
  test.each([
    ["the password is not this account's", WRONG, 'Аккаунт с этой почтой уже есть — войдите'],
    ['the sign-in gets no answer', { status: 0 }, OFFLINE_MESSAGE],
    [
      'the sign-in is refused for another reason',
      { status: 429, body: { error: { code: 'RATE', message: 'Слишком часто, попробуйте позже' } } },
      'Слишком часто, попробуйте позже',
    ],
  ])(
    '%s: one error line, everything kept, nobody signed in; the next press tries again',
    async (_case, answer, message) => {
      transport.on(REGISTER, TAKEN);
      transport.on(LOGIN, answer);
      await openSheet();
      await fill();
      type('auth-code', 'PIXEL');
      await press('auth-submit');
      expect(errorLine()).toHaveTextContent(message);
      expect(pathname()).toBe('/auth');
      expect(screen.getByTestId('auth-email').props.value).toBe('anna@example.ru');
      expect(screen.getByTestId('auth-password').props.value).toBe('secret-pass');
      expect(screen.getByTestId('auth-code').props.value).toBe('PIXEL');
      expect(rawItem('zv.token')).toBeNull();

      // Sign-up still answers that the address is taken; just the sign-in is changed. The second
      // press therefore repeats the whole path, which gives two sign-up requests.
      transport.on(LOGIN, { status: 200, body: SIGNED_IN });
      await press('auth-submit');
      expect(transport.sent(REGISTER)).toHaveLength(2);
      expect(pathname()).toBe('/');
    },
  );

  test('a sign-up refused for another reason never tries to sign in', async () => {
    transport.on(REGISTER, { status: 400, body: { error: { code: 'VALIDATION', message: 'Проверьте код' } } });
    await openSheet();
    await fill();
    await press('auth-submit');
    expect(errorLine()).toHaveTextContent('Проверьте код');
    // The sign-in route would succeed if it were asked, so a wrong attempt would show up here and
    // also close the sheet.
    expect(transport.sent(LOGIN)).toHaveLength(0);
  });
});

describe('password reset', () => {
  test('the address key sends; the card shows the message and leads back to sign-in with the address', async () => {
    transport.on(FORGOT, { status: 200, body: { message: 'Если аккаунт есть, мы отправили ссылку' } });
    await openSheet('?mode=login');
    await press('auth-forgot');
    expect(title()).toHaveTextContent('Восстановить пароль');
    expect(shown('auth-password')).toBe(false);
    // The address is the only field in this mode, so its return key sends instead of moving on.
    expect(screen.getByTestId('auth-email').props.returnKeyType).toBe('send');

    type('auth-email', ' anna@example.ru ');
    fireEvent(screen.getByTestId('auth-email'), 'submitEditing');
    await settle();
    // Compared without objectContaining: the address must be the whole body.
    expect(transport.sent(FORGOT).map((r) => r.body)).toEqual([{ email: 'anna@example.ru' }]);
    // A pattern, because the card's text also includes the title of its button.
    expect(screen.getByTestId('auth-reset')).toHaveTextContent(/Если аккаунт есть, мы отправили ссылку/);
    expect(shown('auth-email')).toBe(false);
    expect(shown('auth-submit')).toBe(false);

    await press('auth-to-login');
    expect(title()).toHaveTextContent('Вход');
    // Cutting blanks happens for the request alone; the field keeps the text exactly as typed.
    expect(screen.getByTestId('auth-email').props.value).toBe(' anna@example.ru ');
  });

  test('outside "forgot", the address key moves on instead of sending', async () => {
    await openSheet('?mode=login');
    expect(screen.getByTestId('auth-email').props.returnKeyType).toBe('next');
    expect(screen.getByTestId('auth-password').props.returnKeyType).toBe('go');
    type('auth-email', 'anna@example.ru');
    fireEvent(screen.getByTestId('auth-email'), 'submitEditing');
    await settle();
    // Looks at POST requests only, because reads such as the config may be recorded as well.
    expect(transport.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  test('a failed request shows its message in the error line and no card', async () => {
    transport.on(FORGOT, {
      status: 429,
      body: { error: { code: 'RATE', message: 'Слишком часто, попробуйте позже' } },
    });
    await openSheet('?mode=forgot');
    type('auth-email', 'anna@example.ru');
    await press('auth-submit');
    expect(errorLine()).toHaveTextContent('Слишком часто, попробуйте позже');
    // The card stands for a request that was accepted, so after a failure the form has to stay for
    // another try.
    expect(shown('auth-reset')).toBe(false);
  });
});

describe('consent links', () => {
  test.each([
    ['auth-offer', 'https://zorvik.test/docs/offer'],
    ['auth-privacy', 'https://zorvik.test/docs/privacy'],
  ])('%s opens its document and leaves the box alone', async (link, url) => {
    await openSheet();
    // The link sits inside the checkbox, so its press must not reach the box around it: reading a
    // document is not agreeing to it.
    await press(link);
    expect(openedUrls()).toEqual([url]);
    expect(screen.getByTestId('auth-consent')).not.toBeChecked();
  });

  test('without configured links a press opens nothing', async () => {
    // With an empty links object the address of the offer is undefined, and the press must pass
    // quietly.
    transport.on('GET /api/app/config', { status: 200, body: { ...CONFIG, links: {} } });
    await openSheet();
    await press('auth-offer');
    expect(openedUrls()).toEqual([]);
    expect(screen.getByTestId('auth-consent')).not.toBeChecked();
  });
});
