/** @jest-environment node */
import { DEMO_ACCOUNT } from './state';
import { serviceForTests } from './testing';

const { svc, call } = serviceForTests();

/**
 * A valid sign-up that each test spoils or extends in one place. The spread comes last, so its
 * fields win, and `undefined` also replaces a default: that is how the rows below send a field as
 * missing.
 */
const signUp = (body: Record<string, unknown>) =>
  call('/api/app/auth/register', {
    body: {
      email: 'new@zorvik.test',
      password: 'kotik-2024',
      accept: true,
      deviceId: 'd1',
      deviceName: 'Pixel 8',
      ...body,
    },
  });

const signIn = (email: string, password: string) => call('/api/app/auth/login', { body: { email, password } });

describe('sign-up', () => {
  it('creates an account whose token reads the user; the password is kept only hashed', async () => {
    const a = await signUp({ email: '  New@Zorvik.test ' });
    expect(a.status).toBe(200);
    // The address went in with spaces and capitals and comes back trimmed and in lower case, the
    // form under which the account is also found below.
    expect(a.json.user).toEqual({
      id: expect.any(String),
      email: 'new@zorvik.test',
      emailVerified: false,
      balanceRub: 0,
      freeChatLeft: 3,
      linked: false,
    });
    // No code was sent, so there must be no note about one.
    expect(a.json.codeNote).toBeUndefined();

    const me = await call('/api/app/me', { token: a.json.token });
    expect(me.status).toBe(200);
    expect(me.json).toEqual(a.json.user);

    const stored = svc().state.findByEmail('new@zorvik.test')!;
    expect(stored.passwordHash).toMatch(/^scrypt\$/);
    expect(stored.passwordHash).not.toContain('kotik-2024');
    // Signing in shows that the stored hash still matches the password it was made from.
    expect((await signIn('new@zorvik.test', 'kotik-2024')).status).toBe(200);
  });

  // The body is the same valid JSON in each row, so only the type can cause the refusal.
  // `application/jsonp` begins with `application/json`, so a check of the prefix alone would let
  // it through.
  it.each([
    ['text/plain', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['a look-alike type', 'application/jsonp'],
  ])('takes a sign-up sent as %s for no sign-up: 415, no account', async (_case, type) => {
    const body = JSON.stringify({ email: 'new@zorvik.test', password: 'kotik-2024', accept: true, deviceId: 'd1' });
    const a = await call('/api/app/auth/register', { body, headers: { 'Content-Type': type } });
    expect(a.status).toBe(415);
    expect(a.json.error.code).toBe('UNSUPPORTED_TYPE');
    expect(svc().state.findByEmail('new@zorvik.test')).toBeUndefined();
  });

  it('takes JSON with its charset named', async () => {
    const body = JSON.stringify({ email: 'new@zorvik.test', password: 'kotik-2024', accept: true, deviceId: 'd1' });
    // The type is matched without regard to case, and the charset after the semicolon does not
    // count against it.
    const a = await call('/api/app/auth/register', {
      body,
      headers: { 'Content-Type': 'Application/JSON; charset=utf-8' },
    });
    expect(a.status).toBe(200);
  });

  // The first row differs from the stored address in its leading space and capitals, so uniqueness
  // has to be judged on the normalised address. `%j` prints the quotes, which makes the space
  // visible in the test name.
  it.each([' DEMO@zorvik.test', DEMO_ACCOUNT.email])('refuses a taken address (%j) with EXISTS', async (email) => {
    const a = await signUp({ email });
    expect(a.status).toBe(409);
    expect(a.json.error).toEqual({ code: 'EXISTS', message: expect.stringMatching(/уже есть/) });
  });

  it('refuses the second of two simultaneous sign-ups with one address', async () => {
    // Both requests are under way before either is answered. If the service looked the address up
    // and stored the account with a wait in between, both could pass.
    const answers = await Promise.all([signUp({}), signUp({})]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect([...svc().state.accounts.values()].filter((a) => a.email === 'new@zorvik.test')).toHaveLength(1);
  });

  // The boundary rows sit one step outside the limit: 7 characters for the password, 65 for the
  // code. A number as the address is reported as malformed, not as missing.
  it.each([
    ['no address', { email: undefined }, 'Введите почту'],
    ['an address without a dot after @', { email: 'new@zorvik' }, 'Проверьте адрес почты'],
    ['two at signs', { email: 'a@b@zorvik.test' }, 'Проверьте адрес почты'],
    ['a number for the address', { email: 42 }, 'Проверьте адрес почты'],
    ['no password', { password: undefined }, 'Введите пароль'],
    ['a short password', { password: 'abc1234' }, 'Пароль — от 8 символов'],
    ['a digits-only password', { password: '12345678' }, 'Пароль из одних цифр подбирается за секунды'],
    ['a code of 65 characters', { code: 'x'.repeat(65) }, 'Код — не длиннее 64 символов'],
  ])('refuses %s with VALIDATION', async (_, body, message) => {
    const a = await signUp(body);
    expect(a.status).toBe(400);
    expect(a.json.error).toEqual({ code: 'VALIDATION', message });
    // In the password and code rows the address is the valid default, so this shows that a refusal
    // leaves no account behind.
    expect(svc().state.findByEmail('new@zorvik.test')).toBeUndefined();
  });

  // The last row keeps `accept: true` and fails on the version alone. The other tests send no
  // `consentVersion` and are accepted, so the field may be left out.
  it.each([
    ['without the acceptance', { accept: undefined }],
    ['with the acceptance false', { accept: false }],
    ['with an old terms version', { consentVersion: '0' }],
  ])('refuses a sign-up %s with CONSENT_VERSION', async (_, body) => {
    const a = await signUp(body);
    expect(a.status).toBe(400);
    expect(a.json.error.code).toBe('CONSENT_VERSION');
    expect(a.json.error.message).toMatch(/оферт/);
  });

  // An unknown code does not stop the sign-up: the account is made with a balance of 0 and the
  // note explains why. The known one is matched after trimming and in any case, and adds 100.
  it.each([
    ['a known promo code in any case', ' привет100 ', 100, /Промокод применён/],
    ['an unknown code', 'NOPE', 0, /Такого кода нет/],
  ])('answers %s with a code note', async (_, code, balanceRub, note) => {
    const a = await signUp({ code });
    expect(a.status).toBe(200);
    expect(a.json.user.balanceRub).toBe(balanceRub);
    expect(a.json.codeNote).toMatch(note);
  });

  it('keeps the device and app version with the session', async () => {
    // Calls the route directly because `signUp` has no place for headers.
    const a = await call('/api/app/auth/register', {
      body: {
        email: 'dev@zorvik.test',
        password: 'kotik-2024',
        accept: true,
        deviceId: 'd1',
        deviceName: 'x'.repeat(100),
      },
      headers: { 'X-App-Version': '1.0.0 (7)' },
    });
    // A name of 100 characters is cut to 80 and not refused, so an odd device name cannot block a
    // sign-up.
    expect(svc().state.sessionOf(a.json.token)).toMatchObject({
      deviceId: 'd1',
      deviceName: 'x'.repeat(80),
      appVersion: '1.0.0 (7)',
    });
  });
});

describe('sign-in', () => {
  it('signs the demo account in with its seed balance', async () => {
    // Sign-in normalises the address just as sign-up does.
    const a = await signIn(' Demo@Zorvik.test', DEMO_ACCOUNT.password);
    expect(a.status).toBe(200);
    expect(a.json.token).toEqual(expect.any(String));
    expect(a.json.user).toMatchObject({ email: DEMO_ACCOUNT.email, balanceRub: DEMO_ACCOUNT.balanceRub });
  });

  // Both rows must give the same code and text; a difference would tell a caller which addresses
  // have accounts.
  it.each([
    ['a wrong password', DEMO_ACCOUNT.email, 'demo12346'],
    ['an unknown address', 'nobody@zorvik.test', DEMO_ACCOUNT.password],
  ])('answers %s with 401 and the same Russian message', async (_, email, password) => {
    const a = await signIn(email, password);
    expect(a.status).toBe(401);
    expect(a.json.error).toEqual({ code: 'BAD_CREDENTIALS', message: 'Неверная почта или пароль' });
  });

  it('does not trim the password', async () => {
    // Unlike the address, the password is compared exactly as typed: one leading space is enough
    // for 401.
    expect((await signIn(DEMO_ACCOUNT.email, ` ${DEMO_ACCOUNT.password}`)).status).toBe(401);
  });
});

describe('the signed-in user', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'made-up-token'],
  ])('answers 401 with the envelope for %s', async (_, token) => {
    const a = await call('/api/app/me', { token });
    expect(a.status).toBe(401);
    expect(a.json.error).toEqual({ code: 'UNAUTHORIZED', message: expect.any(String) });
  });

  it('ends the session on sign-out, and a second sign-out still succeeds', async () => {
    const { token } = (await signIn(DEMO_ACCOUNT.email, DEMO_ACCOUNT.password)).json;
    expect((await call('/api/app/auth/logout', { method: 'POST', token })).status).toBe(204);
    expect((await call('/api/app/me', { token })).status).toBe(401);
    // The token is already dead here, yet sign-out answers 204 where `/api/app/me` answers 401, so
    // a repeated sign-out is no error.
    expect((await call('/api/app/auth/logout', { method: 'POST', token })).status).toBe(204);
  });
});

describe('password reset', () => {
  it('answers alike for known and unknown addresses', async () => {
    const known = await call('/api/auth/forgot', { body: { email: DEMO_ACCOUNT.email } });
    const unknown = await call('/api/auth/forgot', { body: { email: 'nobody@zorvik.test' } });
    expect(known.status).toBe(200);
    expect(known.json.message).toMatch(/ссылку/);
    // The message quotes the address asked about, so that is swapped before comparing; any other
    // difference would give away whether the account exists.
    expect(unknown.json.message).toBe(known.json.message.replace(DEMO_ACCOUNT.email, 'nobody@zorvik.test'));
  });

  it('refuses a bad address with VALIDATION', async () => {
    // `demo` has no at sign. This refusal depends on the form of the address alone, so it says
    // nothing about accounts.
    const a = await call('/api/auth/forgot', { body: { email: 'demo' } });
    expect(a.status).toBe(400);
    expect(a.json.error.code).toBe('VALIDATION');
  });
});
