/*
 * Pins down the HTTP client: the headers and body it sends, how answers become values or an
 * `ApiError`, when the session hooks fire, and which origin a cabinet call goes to. Most cases
 * talk to a loopback server that records requests and answers as the test scripts it, so both
 * sides of a call can be compared. Hooks and the cabinet origin are module state in the client:
 * the hooks are reset before each test, while cabinet tests load a separate copy of the module.
 * `console.warn` is muted and doubles as the record of what was logged.
 */
import { testBuild } from '@/core/build.testing';
import { dropChatFile, dropVideoUpload } from '@/core/catalogue';

import {
  ApiError,
  OFFLINE_MESSAGE,
  UNAVAILABLE_MESSAGE,
  api,
  authHeaders,
  configureApi,
  errorText,
  siteFile,
} from './api';
import {
  closedOrigin,
  failure,
  loopbackPerFile,
  realDelay,
  reply,
  startLoopback,
  type Loopback,
} from './loopback.testing';

// The client reads its build values from this mutable object, so a test can move the main origin
// by assigning `testBuild.API_URL`.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

let server: Loopback;
let warn: jest.SpyInstance;

loopbackPerFile((started) => {
  server = started;
});

beforeEach(() => {
  // An empty record puts the default hooks back, so a test starts with no token held, whatever the
  // previous one installed.
  configureApi({});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  // Done here and not in the test that fakes the timers, so they are restored even when that test
  // fails halfway.
  jest.useRealTimers();
  warn.mockRestore();
});

/**
 * Installs a full set of spy hooks and returns them. A second call replaces the record, after
 * which the earlier spies receive no further calls.
 */
function signedIn(token: string | null) {
  const hooks = {
    getToken: jest.fn(() => token),
    onAuthLost: jest.fn(),
    onUpgradeRequired: jest.fn(),
  };
  configureApi(hooks);
  return hooks;
}

/**
 * Asserts that there is exactly one entry before returning it, so a repeated or stray request
 * fails the test instead of going unnoticed.
 */
function only<T>(list: T[]): T {
  expect(list).toHaveLength(1);
  return list[0];
}

describe('headers and body', () => {
  test('a GET with no options sends Accept and the version, no Content-Type, no token', async () => {
    await expect(api('/api/app/config?lang=ru&x=%2F')).resolves.toEqual({ ok: true });
    const request = only(server.requests);
    expect(request.method).toBe('GET');
    // The query must arrive as written: decoding and re-encoding could turn `%2F` into a plain
    // slash.
    expect(request.url).toBe('/api/app/config?lang=ru&x=%2F');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers['x-app-version']).toBe('2.4.1 (57)');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.headers.authorization).toBeUndefined();
  });

  // Three calls give one header: the first sends 'tok-1', the second opts out, and the third holds
  // an empty string, which counts as no token. The first `getToken` runs once, because `auth:
  // false` does not ask for a token and the third call uses the second set of hooks.
  test('the token goes as a Bearer header while one is held, and never with auth false', async () => {
    const hooks = signedIn('tok-1');
    await api('/api/app/me');
    await api('/api/app/showcase', { auth: false });
    signedIn('');
    await api('/api/app/me');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer tok-1', undefined, undefined]);
    expect(hooks.getToken).toHaveBeenCalledTimes(1);
  });

  test('a POST without a body sends neither Content-Type nor a body', async () => {
    await api('/api/studio/music/advance', { method: 'POST' });
    const request = only(server.requests);
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toBeUndefined();
    expect(request.body).toHaveLength(0);
  });

  // An empty object is still a body: it goes out as '{}' with a Content-Type, unlike a call that
  // gives no body.
  test.each([
    [{ text: 'Привет', n: 1 }, '{"text":"Привет","n":1}'],
    [{}, '{}'],
  ])('a JSON body %j goes as its text with Content-Type', async (body, text) => {
    await api('/api/x', { method: 'POST', body });
    const request = only(server.requests);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.body.toString('utf8')).toBe(text);
  });
});

describe('answers', () => {
  test('a 204 answer gives nothing', async () => {
    server.answer((_req, res) => {
      res.writeHead(204);
      res.end();
    });
    await expect(api('/api/x', { method: 'DELETE' })).resolves.toBeUndefined();
  });

  // Code and message fall back separately. Without a code in the envelope, the status decides:
  // 500, 502 and 503 give UNAVAILABLE, 400 and 404 give ERROR, and a 200 that does not parse gives
  // BAD_RESPONSE. Without a message the general text is used. So the 502 with only a message keeps
  // its own text but gets the code UNAVAILABLE.
  test.each([
    ['200 with an empty body', reply(200, ''), 200, 'BAD_RESPONSE', UNAVAILABLE_MESSAGE],
    ['200 with HTML', reply(200, '<html>ok</html>'), 200, 'BAD_RESPONSE', UNAVAILABLE_MESSAGE],
    ['503 with HTML', reply(503, '<html>down</html>'), 503, 'UNAVAILABLE', UNAVAILABLE_MESSAGE],
    ['404 with HTML', reply(404, '<html>nope</html>'), 404, 'ERROR', UNAVAILABLE_MESSAGE],
    ['500 with JSON but no envelope', reply(500, { oops: 1 }), 500, 'UNAVAILABLE', UNAVAILABLE_MESSAGE],
    [
      '402 with the envelope',
      reply(402, { error: { code: 'PRICE_CHANGED', message: 'Цена изменилась' } }),
      402,
      'PRICE_CHANGED',
      'Цена изменилась',
    ],
    ['409 with only a code', reply(409, { error: { code: 'EXISTS' } }), 409, 'EXISTS', UNAVAILABLE_MESSAGE],
    [
      '502 with only a message',
      reply(502, { error: { message: 'Ремонт до 12:00' } }),
      502,
      'UNAVAILABLE',
      'Ремонт до 12:00',
    ],
    ['400 with an envelope that is not an object', reply(400, { error: 'bad' }), 400, 'ERROR', UNAVAILABLE_MESSAGE],
  ])('%s', async (_name, answer, status, code, message) => {
    server.answer(answer);
    const error = await failure(api('/api/x'));
    expect(error).toMatchObject({ status, code, message, offline: false });
    // An answered failure is not logged; the warning belongs to calls that got no answer.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('session hooks', () => {
  // One list collects both the hook call and the rejection, so its order proves that the notice is
  // raised first. The second call sends no token and still raises it.
  test('426 raises the update notice before the call fails, with or without a token', async () => {
    const hooks = signedIn('tok-1');
    const events: string[] = [];
    hooks.onUpgradeRequired.mockImplementation(() => events.push('upgrade'));
    server.answer(reply(426, { error: { code: 'UPGRADE', message: 'Обновите приложение' } }));

    await api('/api/app/me').catch((e: ApiError) => events.push(`thrown ${e.status} ${e.message}`));
    await api('/api/app/config', { auth: false }).catch(() => events.push('thrown'));

    expect(events).toEqual(['upgrade', 'thrown 426 Обновите приложение', 'upgrade', 'thrown']);
    expect(hooks.onAuthLost).not.toHaveBeenCalled();
  });

  test('401 to a call that sent a token ends the session with that token', async () => {
    const hooks = signedIn('tok-1');
    server.answer(reply(401, { error: { code: 'AUTH', message: 'Сессия закончилась' } }));
    const error = await failure(api('/api/app/me'));
    expect(error).toMatchObject({ status: 401, code: 'AUTH', message: 'Сессия закончилась' });
    expect(hooks.onAuthLost).toHaveBeenCalledTimes(1);
    expect(hooks.onAuthLost).toHaveBeenCalledWith('tok-1');
    expect(hooks.onUpgradeRequired).not.toHaveBeenCalled();
  });

  // A 401 ends the session only when the call carried a token. A wrong password at sign-in
  // therefore leaves the held session in place.
  test.each([
    ['a sign-in without the token', 'tok-1', { auth: false, method: 'POST', body: { password: 'x' } }],
    ['a call while no token is held', null, {}],
  ])('401 to %s fails with the service message and leaves the session alone', async (_n, token, options) => {
    const hooks = signedIn(token);
    server.answer(reply(401, { error: { code: 'WRONG_PASSWORD', message: 'Неверный пароль' } }));
    const error = await failure(api('/api/app/login', options));
    expect(error).toMatchObject({ status: 401, code: 'WRONG_PASSWORD', message: 'Неверный пароль' });
    expect(hooks.onAuthLost).not.toHaveBeenCalled();
  });

  // The hook gets the token the request was sent with, not the one held when the answer arrives.
  // With that, a late 401 for 'old' can be told apart from a refusal of 'new'.
  test('a 401 that comes back after a new sign-in names the old token it was sent with', async () => {
    let token = 'old';
    const onAuthLost = jest.fn();
    configureApi({ getToken: () => token, onAuthLost });
    // The `!` is needed because the assignment happens inside the server's handler, where
    // TypeScript cannot follow it.
    let answerNow!: () => void;
    server.answer((_req, res) => {
      answerNow = () => reply(401, { error: { code: 'AUTH', message: 'x' } })(_req, res);
    });

    const call = api('/api/studio/feed');
    // The token may change only after the request has reached the server; changed earlier, the
    // call might go out with 'new'.
    while (server.requests.length === 0) await realDelay(5);
    token = 'new';
    answerNow();
    await failure(call);

    expect(only(server.requests).headers.authorization).toBe('Bearer old');
    expect(onAuthLost).toHaveBeenCalledWith('old');
  });

  // Passing one hook does not merge it into the earlier record: the old `getToken` is gone, so no
  // token is sent, and the 401 then has no session to end.
  test('configureApi replaces the whole record: left-out members fall back to the defaults', async () => {
    const first = signedIn('tok-1');
    configureApi({ onUpgradeRequired: jest.fn() });
    server.answer(reply(401, ''));
    await failure(api('/api/app/me'));
    expect(server.requests[0].headers.authorization).toBeUndefined();
    expect(first.onAuthLost).not.toHaveBeenCalled();
  });
});

describe('no answer', () => {
  // The values in these calls identify a user's position or upload, so the log line may hold just
  // the method and path. The pattern below looks for the question mark, the values themselves and
  // the host address.
  test.each([
    ['a call with a query', () => api('/api/history?cursor=a%3Db', { method: 'POST' }), 'POST /api/history'],
    ['dropping a chat file', () => dropChatFile('up-secret-1'), 'DELETE /api/studio/chat/upload'],
    ['dropping a video upload', () => dropVideoUpload('up-secret-1'), 'DELETE /api/studio/video/upload'],
  ])(
    'a refused connection of %s fails as offline and logs method and path, never the query',
    async (_case, call, logged) => {
      // Nothing listens at this address, so the connection is refused at once and the test need
      // not wait for a timeout.
      testBuild.API_URL = await closedOrigin();
      const error = await failure(call());
      expect(error).toMatchObject({ status: 0, code: 'NETWORK', message: OFFLINE_MESSAGE, offline: true });
      expect(warn).toHaveBeenCalledTimes(1);
      const line = String(warn.mock.calls[0][0]);
      expect(line.startsWith(`[api] ${logged}: `)).toBe(true);
      expect(line).not.toMatch(/\?|secret|cursor|127\.0\.0\.1/);
    },
  );

  // Fake timers move the client's 20000 ms limit, while `realDelay` still waits in real time so
  // that socket and promise callbacks can run. The call must be open at 19999 ms and fail one
  // millisecond later.
  test('a call not answered within the default 20000 ms is cancelled as offline', async () => {
    jest.useFakeTimers();
    server.answer(() => {}); // never answers
    let settled = false;
    const call = failure(api('/api/slow')).finally(() => {
      settled = true;
    });
    // Time is moved only after the request has arrived, so the call is certainly waiting for its
    // answer by then.
    while (server.requests.length === 0) await realDelay(5);

    jest.advanceTimersByTime(19999);
    await realDelay(30);
    expect(settled).toBe(false);

    jest.advanceTimersByTime(1);
    const error = await call;
    expect(error).toMatchObject({ status: 0, code: 'NETWORK', message: OFFLINE_MESSAGE });
    expect(warn.mock.calls[0][0]).toMatch(/^\[api\] GET \/api\/slow: /);
  });

  // The limit covers the wait for the status, not the body: the headers come at once, the body
  // ends at 900 ms, three times the 300 ms allowed, and the call still succeeds.
  test('a body that is slow after the status came is read to its end', async () => {
    server.answer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"items":');
      setTimeout(() => res.end('[1,2,3]}'), 900);
    });
    await expect(api('/api/studio/feed', { timeoutMs: 300 })).resolves.toEqual({ items: [1, 2, 3] });
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('cabinet origin', () => {
  // The cabinet origin lives for the whole process, so each case starts from a fresh client.
  function freshClient(): typeof import('./api') {
    // `isolateModules` returns nothing, so the module is carried out through this variable.
    let client!: typeof import('./api');
    jest.isolateModules(() => {
      client = jest.requireActual('./api');
    });
    return client;
  }

  // Finds the origin in use without sending anything: fetch is replaced by a rejection and its
  // first argument is read back. Null means the client gave up before calling fetch, which is how
  // a cabinet origin that is not set shows itself.
  async function targetOf(client: typeof import('./api')): Promise<string | null> {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('unreachable'));
    try {
      await client.api('/api/topup', { cabinet: true }).catch(() => {});
      return fetchSpy.mock.calls.length ? String(fetchSpy.mock.calls[0][0]) : null;
    } finally {
      // Restored in `finally`, since a spy left in place would break later tests that talk to the
      // loopback server.
      fetchSpy.mockRestore();
    }
  }

  test.each([
    ['https://zorvik.test', 'https://pay.zorvik.test', 'https://pay.zorvik.test'],
    ['https://zorvik.test', 'https://pay.zorvik.test///', 'https://pay.zorvik.test'],
    // Only the origin is kept: the token goes to that origin and nowhere else.
    ['https://zorvik.test', 'https://pay.zorvik.test/cab/', 'https://pay.zorvik.test'],
    ['https://zorvik.test', 'https://pay.zorvik.test?x=1', 'https://pay.zorvik.test'],
    ['https://zorvik.test', 'https://cabinet.example@other.host', null],
    ['https://zorvik.test', 'https://cabinet.example:pw@other.host/', null],
    ['https://zorvik.test', 'https://cabinet.example\\@other.host', null],
    ['https://zorvik.test', 'https://cabinet.example /x', null],
    ['https://zorvik.test', 'https:cabinet.example', null],
    ['https://zorvik.test', 'http://10.0.2.2:8788', null],
    ['https://zorvik.test', 'http://localhost:8788', null],
    ['https://zorvik.test', 'ftp://pay.zorvik.test', null],
    ['https://zorvik.test', 'HTTPS://Pay.Zorvik.test', 'https://pay.zorvik.test'],
    ['https://zorvik.test', '', null],
    ['http://10.0.2.2:8787', 'http://10.0.2.2:8788', 'http://10.0.2.2:8788'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8788/', 'http://127.0.0.1:8788'],
    ['http://127.0.0.1:8787', 'http://localhost', 'http://localhost'],
    ['http://127.0.0.1:8787', 'http://localhost:8788/api', 'http://localhost:8788'],
    ['http://127.0.0.1:8787', 'https://pay.zorvik.test', 'https://pay.zorvik.test'],
    // Plain http to the phone's own machine only while the main origin is itself that.
    ['http://zorvik.test', 'http://127.0.0.1:8788', null],
    ['http://127.0.0.1:8787', 'http://localhost:', null],
    ['http://127.0.0.1:8787', 'http://localhost:88a', null],
    ['http://127.0.0.1:8787', 'http://127.0.0.1.example.com', null],
    ['http://127.0.0.1:8787', 'http://192.168.1.5:8788', null],
    ['http://127.0.0.1:8787', 'http://user@localhost:8788', null],
  ])('with the main origin %s, %j gives the cabinet %s', async (main, offer, cabinet) => {
    testBuild.API_URL = main;
    const client = freshClient();
    client.configureCabinet(offer);
    // The path is joined straight onto the origin, so a trailing slash kept from the offer would
    // show up here as a double slash.
    await expect(targetOf(client)).resolves.toBe(cabinet === null ? null : `${cabinet}/api/topup`);
  });

  test('a refused or empty offer keeps the earlier origin; an acceptable one replaces it', async () => {
    testBuild.API_URL = 'https://zorvik.test';
    const client = freshClient();
    client.configureCabinet('https://one.zorvik.test');
    // None of these clears the origin: a config that arrives without a usable address must not cut
    // off a cabinet that already works.
    for (const offer of ['', null, undefined, 'http://evil.test', 'http://localhost:1']) {
      client.configureCabinet(offer);
    }
    await expect(targetOf(client)).resolves.toBe('https://one.zorvik.test/api/topup');
    client.configureCabinet('https://two.zorvik.test/');
    await expect(targetOf(client)).resolves.toBe('https://two.zorvik.test/api/topup');
  });

  // The origin is checked before the token is read, so neither hook is touched. Unlike a refused
  // connection this leaves no log line, though the caller gets the same offline error.
  test('a cabinet call before the origin is known fails as offline at once, unsent and unlogged', async () => {
    const client = freshClient();
    const getToken = jest.fn(() => 'tok-1');
    const onAuthLost = jest.fn();
    client.configureApi({ getToken, onAuthLost });
    const error = await client.api('/api/payments/cards', { cabinet: true }).catch((e: unknown) => e);
    // The separately loaded module has its own `ApiError` class, so an `instanceof` test against
    // the one imported above would fail.
    expect(error).toBeInstanceOf(client.ApiError);
    expect(error).toMatchObject({ status: 0, code: 'NETWORK', message: OFFLINE_MESSAGE, offline: true });
    expect(server.requests).toHaveLength(0);
    expect(warn).not.toHaveBeenCalled();
    expect(getToken).not.toHaveBeenCalled();
    expect(onAuthLost).not.toHaveBeenCalled();
  });

  test('cabinet calls reach the second origin with the same headers; plain calls stay on the main one', async () => {
    const cabinet = await startLoopback();
    try {
      const client = freshClient();
      client.configureApi({ getToken: () => 'tok-1' });
      // The second server is plain http on this machine, which is accepted because the main origin
      // is a loopback address as well.
      client.configureCabinet(`${cabinet.origin}/`);
      cabinet.answer(reply(200, { balanceRub: 150 }));

      await expect(client.api('/api/me', { cabinet: true })).resolves.toEqual({ balanceRub: 150 });
      await client.api('/api/app/me');

      const request = only(cabinet.requests);
      expect(request.url).toBe('/api/me');
      expect(request.headers.authorization).toBe('Bearer tok-1');
      expect(request.headers['x-app-version']).toBe('2.4.1 (57)');
      // The main server saw the plain call alone, so the cabinet call was not sent to both.
      expect(only(server.requests).url).toBe('/api/app/me');
    } finally {
      // Closed even after a failed expectation, so the extra server does not outlive its test.
      await cabinet.close();
    }
  });
});

describe('helpers', () => {
  test.each([
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['/media/a b.mp3', 'https://zorvik.test/media/a b.mp3'],
    ['media/a.mp3', 'https://zorvik.test/media/a.mp3'],
    ['@evil.test/a.mp3', 'https://zorvik.test/@evil.test/a.mp3'],
    ['https://cdn.test/a.mp3', 'https://cdn.test/a.mp3'],
    ['http://cdn.test/a.mp3', 'http://cdn.test/a.mp3'],
    ['HTTPS://cdn.test/a.mp3', 'https://zorvik.test/HTTPS://cdn.test/a.mp3'],
  ])('siteFile(%j) gives %j', (link, address) => {
    testBuild.API_URL = 'https://zorvik.test';
    expect(siteFile(link)).toBe(address);
  });

  // Only an `ApiError` has a message meant for the user; the text of other errors, such as
  // 'Network request failed', is replaced by the general one.
  test.each([
    [new ApiError(402, 'PRICE_CHANGED', 'Цена изменилась'), 'Цена изменилась'],
    [new ApiError(0, 'NETWORK', OFFLINE_MESSAGE), OFFLINE_MESSAGE],
    [new TypeError('Network request failed'), UNAVAILABLE_MESSAGE],
    ['just text', UNAVAILABLE_MESSAGE],
    [undefined, UNAVAILABLE_MESSAGE],
  ])('errorText(%p)', (error, text) => {
    expect(errorText(error)).toBe(text);
  });

  test('ApiError is an Error whose message is its text and is offline only at status 0', () => {
    const error = new ApiError(503, 'UNAVAILABLE', UNAVAILABLE_MESSAGE);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(UNAVAILABLE_MESSAGE);
    expect(error.offline).toBe(false);
    expect(new ApiError(0, 'NETWORK', OFFLINE_MESSAGE).offline).toBe(true);
  });

  // Without a token the version is left out as well, unlike `api`, which sends the version on
  // calls that carry no token.
  test('authHeaders carry the token and the version only while a token is held', () => {
    expect(authHeaders()).toEqual({});
    signedIn('tok-1');
    expect(authHeaders()).toEqual({ Authorization: 'Bearer tok-1', 'X-App-Version': '2.4.1 (57)' });
    signedIn(null);
    expect(authHeaders()).toEqual({});
  });
});
