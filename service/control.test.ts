/** @jest-environment node */
import { Agent, get } from 'node:http';

import { startService } from './server';
import { DEMO_ACCOUNT, SEED_PRICES } from './state';
import { type Answer, send, serviceForTests } from './testing';

const { svc, call, cabinet, control } = serviceForTests();

/**
 * Gives back the whole answer, so a caller can take the token, the status or the user from it.
 * Each successful call opens another session.
 */
const demoLogin = () =>
  call('/api/app/auth/login', { body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password } });

describe('fail-next', () => {
  // Each row holds a label for the test name, the fault to send and a check of the spoiled answer.
  // The 426 row gives no code or message, so it shows that the service fills in both from the
  // status.
  it.each([
    [
      'the envelope',
      { status: 503, code: 'MAINTENANCE', message: 'Технические работы' },
      (a: Answer) => expect(a.json).toEqual({ error: { code: 'MAINTENANCE', message: 'Технические работы' } }),
    ],
    [
      'the usual envelope of the status',
      { status: 426 },
      (a: Answer) => expect(a.json.error).toEqual({ code: 'UPGRADE_REQUIRED', message: expect.any(String) }),
    ],
    [
      'an HTML page',
      { status: 502, body: 'html' },
      (a: Answer) => {
        expect(a.headers.get('content-type')).toContain('text/html');
        expect(a.text).toMatch(/^<!doctype html>/);
      },
    ],
    [
      'an empty body',
      { status: 200, body: 'empty' },
      (a: Answer) => {
        expect(a.text).toBe('');
        // The explicit zero length tells the client that the answer is complete and empty, not cut
        // off.
        expect(a.headers.get('content-length')).toBe('0');
      },
    ],
  ])('answers the next call with %s, then serves normally', async (_, fault, check) => {
    // No `times` is given, so the fault covers one call and the second call below must get
    // through.
    await control('/__control/fail', { path: '/api/app/config', ...fault });
    const spoiled = await call('/api/app/config');
    expect(spoiled.status).toBe(fault.status);
    check(spoiled);
    // Without this header a browser would hide the spoiled answer from a page on another origin,
    // which would see a network failure instead of the status.
    expect(spoiled.headers.get('access-control-allow-origin')).toBe('*');
    const next = await call('/api/app/config');
    expect(next.status).toBe(200);
    // A field of the real configuration is compared as well, since a 200 alone could still come
    // with a spoiled body.
    expect(next.json.cabinetUrl).toBe(svc().cabinetUrl);
  });

  it('spoils exactly `times` calls, only of its method and origin, and never a preflight', async () => {
    // Both faults wait at once. The main-origin call and the preflight must leave this one's count
    // at 2; had either used a turn, the second cabinet GET would already answer 200.
    await control('/__control/fail', { path: '/api/me', origin: 'cabinet', times: 2, status: 500 });
    // The method is given in lower case and listed as POST at the end, so it is normalised on the
    // way in.
    await control('/__control/fail', { path: '/api/app/me', method: 'post', status: 500 });
    const { token } = (await demoLogin()).json;
    expect((await call('/api/app/me', { token })).status).toBe(200); // a GET: that fault waits for a POST
    expect((await call('/api/me', { token })).status).toBe(404); // the main origin: not the cabinet's fault
    expect((await cabinet('/api/me', { method: 'OPTIONS' })).status).toBe(204);
    expect((await cabinet('/api/me', { token })).status).toBe(500);
    expect((await cabinet('/api/me', { token })).status).toBe(500);
    expect((await cabinet('/api/me', { token })).status).toBe(200);
    // The used-up cabinet fault has left the list, while the POST fault still has its one turn
    // because the GET to the same path did not count.
    const { faults } = await control('/__control/fail', undefined, 'GET');
    expect(faults).toEqual([expect.objectContaining({ path: '/api/app/me', method: 'POST', left: 1 })]);
  });

  it('lets `skip` matching calls through first, then spoils the next', async () => {
    // Calls one and two pass, the third gets the 503, and the fourth passes again because the
    // fault spoils one call by default.
    await control('/__control/fail', { path: '/api/app/config', skip: 2, status: 503 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await call('/api/app/config')).status);
    expect(statuses).toEqual([200, 200, 503, 200]);
    // `control` throws when the service refuses, with the service's message in the error. Tests
    // that need the status of a refusal send the same request through `call` instead.
    await expect(control('/__control/fail', { path: '/x', skip: -1, status: 500 })).rejects.toThrow(
      'skip: целое число от 0',
    );
  });

  it('matches a prefix ending in "*" and ignores the query', async () => {
    await control('/__control/fail', { path: '/api/app/*', status: 404, body: 'html' });
    // The query is left out of the comparison, so this call uses up the fault and the next one is
    // served normally.
    expect((await call('/api/app/showcase?x=1')).status).toBe(404);
    expect((await call('/api/app/showcase')).status).toBe(200);
  });

  it('holds the headers back for the delay, then answers normally', async () => {
    // A fault may carry a delay and no status. The client gives up after 50 ms, well before the
    // 400 ms are over, so it must see no answer at all, not even headers.
    await control('/__control/fail', { path: '/api/app/config', delayMs: 400 });
    await expect(call('/api/app/config', { timeoutMs: 50 })).rejects.toThrow(/no answer/);
    await control('/__control/fail', { path: '/api/app/config', delayMs: 150, status: 503 });
    const started = Date.now();
    const late = await call('/api/app/config');
    // Leaves 10 ms of slack under the 150 ms delay, as timers and Date.now are rounded separately.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(late.status).toBe(503);
    expect((await call('/api/app/config')).status).toBe(200);
  });

  it('keeps no connection while a lost answer waits to be made: the loss is not sent again by the client', async () => {
    // A kept connection that breaks before any answer is one a browser sends the call on again.
    const agent = new Agent({ keepAlive: true });
    // Uses node's own `get` because the test needs its keep-alive agent and the raw Connection
    // header. The body has to be drained with `resume`, or `end` would not fire and the promise
    // would stay pending.
    const connection = (path: string) =>
      new Promise<string | undefined>((resolve, reject) => {
        get(`${svc().url}${path}`, { agent }, (res) => {
          res.resume();
          res.on('end', () => resolve(res.headers.connection));
        }).on('error', reject);
      });
    try {
      expect(await connection('/api/app/config')).not.toBe('close');
      // Added directly to the service's faults. Its path is not called in this test, so the fault
      // stays waiting while other paths are asked.
      svc().faults.add({
        path: '/api/app/me',
        left: 1,
        body: 'envelope',
        code: 'X',
        message: 'x',
        delayMs: 0,
        lose: true,
      });
      // None of these paths matches the fault, yet each answer must close its connection, the
      // plain page included. A later call to the faulted path then has no kept connection to
      // travel on, so its loss reaches the caller.
      expect([
        await connection('/api/app/config'),
        await connection('/'),
        await connection('/api/app/showcase'),
      ]).toEqual(['close', 'close', 'close']);
      svc().faults.clear();
      expect(await connection('/api/app/config')).not.toBe('close');
    } finally {
      // Drops the sockets the agent still keeps open, even when an expectation above has failed.
      agent.destroy();
    }
  });

  it('closes without waiting for a held answer', async () => {
    // A service of its own, on free ports, so that closing it leaves the shared one running for
    // the other tests.
    const own = await startService({ port: 0, cabinetPort: 0, control: true });
    // Ten minutes, far beyond the test's time limit: if `close` waited for the held answer, the
    // test would time out.
    own.faults.add({ path: '/api/app/config', left: 1, body: 'envelope', code: 'X', message: 'x', delayMs: 600000 });
    // Both outcomes become plain strings at once, so the expected failure is already handled when
    // it happens during `close` and does not surface as an unhandled rejection.
    const held = send(`${own.url}/api/app/config`).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to arrive and be held. Closing earlier could refuse the connection
    // outright, which would also read as dropped and prove nothing about held answers.
    await new Promise((r) => setTimeout(r, 50));
    await own.close();
    expect(await held).toBe('dropped');
  });

  // Each row breaks one rule. Spoiling alters the answer the service really made, so it cannot be
  // combined with a made-up status or with an answer that is lost.
  it.each([
    ['no path', { status: 500 }],
    ['neither status nor delay', { path: '/api/app/me' }],
    ['a status out of range', { path: '/api/app/me', status: 700 }],
    ['an unknown body', { path: '/api/app/me', status: 500, body: 'xml' }],
    ['zero times', { path: '/api/app/me', status: 500, times: 0 }],
    ['an unknown spoiling', { path: '/api/app/me', mangle: 'shuffle' }],
    ['a spoiling with a status', { path: '/api/app/me', mangle: 'missing', status: 500 }],
    ['a spoiling of a lost answer', { path: '/api/app/me', mangle: 'missing', lose: true }],
    ['a seed that is not a whole number', { path: '/api/app/me', mangle: 'missing', seed: 1.5 }],
  ])('refuses a fault with %s', async (_, body) => {
    const a = await call('/__control/fail', { body });
    expect(a.status).toBe(400);
    expect(a.json.error.code).toBe('VALIDATION');
  });
});

describe('spoiled answers', () => {
  const showcase = () => call('/api/app/showcase');

  // The clean answer is taken first and compared again after each spoiled one. That shows both
  // that the fault is used up and that spoiling touched only the answer sent, not the records
  // behind it.
  it('spoils the next answer in one place, the same way for the same seed, then answers as before', async () => {
    const clean = (await showcase()).json;
    const seen: unknown[] = [];
    for (let run = 0; run < 2; run++) {
      await control('/__control/fail', { path: '/api/app/showcase', mangle: 'null-entry', seed: 7 });
      const a = await showcase();
      expect(a.status).toBe(200);
      expect(a.headers.get('content-type')).toContain('application/json');
      expect(a.json).not.toEqual(clean);
      seen.push(a.json);
      expect((await showcase()).json).toEqual(clean);
    }
    expect(seen[1]).toEqual(seen[0]);
    const { mangled } = await control('/__control/mangled', undefined, 'GET');
    expect(mangled).toHaveLength(2);
    expect(mangled[0]).toMatchObject({
      origin: 'main',
      method: 'GET',
      path: '/api/app/showcase',
      seed: 7,
      kind: 'null-entry',
    });
    // The place is written as a path from the root `$`, and for this kind it must end in a list
    // index, as in `$.songs[1]`.
    expect(mangled[0].at).toMatch(/^\$.*\[\d+\]$/);
    expect(mangled[1].at).toBe(mangled[0].at);
  });

  it('carries out a call that acts before spoiling its answer', async () => {
    const before = svc().state.sessions.size;
    // Aimed at a call with a side effect: the login must still open its session although the
    // client receives a spoiled answer.
    await control('/__control/fail', { path: '/api/app/auth/login', method: 'POST', mangle: 'huge-text', seed: 2 });
    const a = await demoLogin();
    expect(a.status).toBe(200);
    expect(a.text.length).toBeGreaterThan(1_000_000);
    expect(svc().state.sessions.size).toBe(before + 1);
  });

  it('writes a number the reader takes for Infinity, on the cabinet origin too', async () => {
    const { token } = (await demoLogin()).json;
    await control('/__control/fail', { path: '/api/me', origin: 'cabinet', mangle: 'not-finite', seed: 1 });
    const a = await cabinet('/api/me', { token });
    // Checks the raw text, since the number is gone after parsing. Something like `:1e999,` is
    // valid JSON, but it exceeds the largest double, about 1.8e308, so JSON.parse turns it into
    // Infinity.
    expect(a.text).toMatch(/:-?\d+e\d{3,}[,}\]]/);
    const { mangled } = await control('/__control/mangled', undefined, 'GET');
    expect(mangled).toEqual([expect.objectContaining({ origin: 'cabinet', kind: 'not-finite' })]);
  });

  it('lets an answer with no body go as it is, and notes that nothing was spoiled', async () => {
    const { token } = (await demoLogin()).json;
    // Logout answers 204 with no body, so there is nothing to spoil. The token must be dead
    // afterwards, which shows that the call itself was carried out.
    await control('/__control/fail', { path: '/api/app/auth/logout', mangle: 'missing' });
    const a = await call('/api/app/auth/logout', { method: 'POST', token, body: {} });
    expect([a.status, a.text]).toEqual([204, '']);
    expect((await call('/api/app/me', { token })).status).toBe(401);
    const { mangled } = await control('/__control/mangled', undefined, 'GET');
    // The entry is still recorded, with null for kind and place, so a test can tell a fault that
    // found nothing to spoil from one that no call reached.
    expect(mangled).toEqual([expect.objectContaining({ path: '/api/app/auth/logout', kind: null, at: null })]);
  });

  it('forgets what it spoiled on reset', async () => {
    await control('/__control/fail', { path: '/api/app/showcase', mangle: 'retype' });
    await showcase();
    await control('/__control/reset');
    expect(await control('/__control/mangled', undefined, 'GET')).toEqual({ mangled: [] });
  });
});

describe('calls seen', () => {
  // Six requests go out and three are listed. The call answered by a fault counts, and so does the
  // cabinet call made without a token; the preflight, the page and the control calls do not.
  it('lists API and cabinet calls with faulted ones, not preflights, pages or controls, until reset', async () => {
    const start = Date.now();
    await control('/__control/fail', { path: '/api/app/showcase', status: 500 });
    await call('/api/app/showcase');
    await call('/api/app/config');
    await send(`${svc().url}/api/app/config`, { method: 'OPTIONS' });
    await send(`${svc().url}/`);
    await cabinet('/api/me');
    const { calls } = await control('/__control/calls', undefined, 'GET');
    expect(
      calls.map((c: { origin: string; method: string; path: string }) => `${c.origin} ${c.method} ${c.path}`),
    ).toEqual(['main GET /api/app/showcase', 'main GET /api/app/config', 'cabinet GET /api/me']);
    expect(calls[0].at).toBeGreaterThanOrEqual(start);
    // One millisecond past the last call, so the list must be empty whether or not the bound
    // itself is included.
    const later = calls[2].at + 1;
    expect((await control(`/__control/calls?since=${later}`, undefined, 'GET')).calls).toEqual([]);

    await control('/__control/reset', {});
    expect((await control('/__control/calls', undefined, 'GET')).calls).toEqual([]);
    await call('/api/app/config');
    await control('/__control/calls', undefined, 'DELETE');
    expect((await control('/__control/calls', undefined, 'GET')).calls).toEqual([]);
  });
});

describe('reset', () => {
  it('brings back the seed: accounts, prices, faults, clock and sessions', async () => {
    // Everything changed from here to the reset is checked after it: a new account, two sessions,
    // a price, a waiting fault, a clock one day ahead and a balance.
    const signUp = await call('/api/app/auth/register', {
      body: { email: 'gone@zorvik.test', password: 'kotik-2024', accept: true },
    });
    const { token } = (await demoLogin()).json;
    await control('/__control/price', { key: 'songRub', rub: 1 });
    await control('/__control/fail', { path: '/api/app/showcase', status: 500 });
    await control('/__control/clock', { advanceMs: 86_400_000 });
    svc().state.accounts.get(DEMO_ACCOUNT.id)!.balanceRub = 7;

    await control('/__control/reset', {});

    expect((await call('/api/app/me', { token: signUp.json.token })).status).toBe(401);
    // The demo account outlives the reset, but the session opened before it does not.
    expect((await call('/api/app/me', { token })).status).toBe(401);
    const showcase = await call('/api/app/showcase');
    expect(showcase.status).toBe(200);
    expect(showcase.json.prices).toEqual(SEED_PRICES);
    // A minute of tolerance absorbs a slow run and is still far below the one-day jump made
    // earlier.
    expect(Math.abs(Date.parse((await control('/__control/clock', undefined, 'GET')).now) - Date.now())).toBeLessThan(
      60_000,
    );
    expect((await demoLogin()).json.user.balanceRub).toBe(DEMO_ACCOUNT.balanceRub);
    expect(svc().state.findByEmail('gone@zorvik.test')).toBeUndefined();
  });
});

describe('clock, prices and notices', () => {
  it('jumps the clock ahead or to a moment, never back by advance', async () => {
    const before = Date.parse((await control('/__control/clock', undefined, 'GET')).now);
    const after = Date.parse((await control('/__control/clock', { advanceMs: 3_600_000 })).now);
    // At least an hour, not exactly, because real time keeps passing between the two readings.
    expect(after - before).toBeGreaterThanOrEqual(3_600_000);
    // Compared to the minute only, since the clock runs on from the moment it is put at.
    expect((await control('/__control/clock', { to: '2030-01-01T00:00:00.000Z' })).now).toMatch(/^2030-01-01T00:00/);
    expect((await call('/__control/clock', { body: { advanceMs: -1 } })).status).toBe(400);
  });

  it('changes a price that the showcase then shows; refuses unknown keys', async () => {
    await control('/__control/price', { key: 'videoFromRub', rub: 149 });
    expect((await call('/api/app/showcase')).json.prices.videoFromRub).toBe(149);
    expect((await call('/__control/price', { body: { key: 'nope', rub: 1 } })).status).toBe(400);
    expect((await call('/__control/price', { body: { key: 'songRub', rub: -1 } })).status).toBe(400);
  });

  it('changes the configuration until reset: switches set or dropped, version and links', async () => {
    await control('/__control/config', { features: { chat: false, music: null }, latestVersion: '9.9.9' });
    // Names neither the switches nor the version, so the checks below also show that a second
    // change adds to the first instead of replacing it.
    await control('/__control/config', { apkUrl: null, site: 'https://other.test/' });
    const config = (await call('/api/app/config')).json;
    expect(config.features.chat).toBe(false);
    // False and null differ: false keeps the switch in the answer, while null removes its key, as
    // if the service did not know it.
    expect(config.features).not.toHaveProperty('music');
    expect(config.features.photo).toBe(true);
    expect(config.latestVersion).toBe('9.9.9');
    // A null here becomes undefined in `buildConfig`, and JSON leaves out undefined fields, so the
    // client finds no key at all.
    expect(config).not.toHaveProperty('apkUrl');
    expect(config.links.site).toBe('https://other.test/');
    expect(config.cabinetUrl).toBe(svc().cabinetUrl);

    await control('/__control/reset', {});
    const seed = (await call('/api/app/config')).json;
    expect(seed.features.music).toBe(true);
    expect(seed.apkUrl).toMatch(/^https:\/\//);
  });

  it.each([
    ['features that are not a record', { features: ['chat'] }],
    ['a switch that is not a boolean', { features: { chat: 'yes' } }],
    ['a version that is not a text', { latestVersion: 2 }],
  ])('refuses a configuration change with %s', async (_, body) => {
    expect((await call('/__control/config', { body })).status).toBe(400);
  });

  it('pushes a notice to the demo account by default, newest first', async () => {
    // Takes the texts already there before anything is pushed, so the final order can be checked
    // without knowing how many notices the account starts with.
    const seeded = svc()
      .state.noticesOf(DEMO_ACCOUNT.id)
      .map((n) => n.text);
    await control('/__control/notice', { text: 'Первая' });
    const { notice } = await control('/__control/notice', { text: 'Песня готова', kind: 'result', ids: ['d1'] });
    expect(notice).toMatchObject({ kind: 'result', ids: ['d1'], text: 'Песня готова', read: false });
    expect(
      svc()
        .state.noticesOf(DEMO_ACCOUNT.id)
        .map((n) => n.text),
    ).toEqual(['Песня готова', 'Первая', ...seeded]);
    expect((await call('/__control/notice', { body: { text: 'x', email: 'nobody@zorvik.test' } })).status).toBe(404);
  });

  it('takes only JSON, so a plain form from a web page cannot drive it', async () => {
    // A web page can send text/plain to another origin without a preflight, so the content type
    // has to be refused by the service itself.
    const a = await call('/__control/reset', { body: 'x', headers: { 'Content-Type': 'text/plain' } });
    expect(a.status).toBe(415);
    // Unlike the API answers, this one carries no allow-origin header, so a script on another
    // origin cannot read it.
    expect(a.headers.get('access-control-allow-origin')).toBeNull();
  });

  it.each([
    ['no content type, empty', { method: 'POST' }],
    ['text/plain, empty', { method: 'POST', body: '', headers: { 'Content-Type': 'text/plain' } }],
    ['a form, empty', { method: 'POST', body: '', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }],
    [
      'a multipart form',
      { method: 'POST', body: '--b--\r\n', headers: { 'Content-Type': 'multipart/form-data; boundary=b' } },
    ],
  ])('refuses a control POST sent as %s, and does nothing', async (_, o) => {
    // Serves as a marker: if one of the refused resets were carried out after all, the seed price
    // would return and the check after the loop would fail.
    await control('/__control/price', { key: 'songRub', rub: 1 });
    for (const action of ['reset', 'clock', 'fail', 'feed']) {
      const a = await call(`/__control/${action}`, o);
      // The action is part of the compared list so that a failure names the one that got through.
      expect([action, a.status, a.json?.error?.code]).toEqual([action, 415, 'UNSUPPORTED_TYPE']);
    }
    expect(svc().state.prices.songRub).toBe(1);
    expect(await control('/__control/fail', undefined, 'GET')).toEqual({ faults: [] });
  });

  it('takes an empty POST that says it is JSON', async () => {
    // The counterpart of the refusals above: the empty body is accepted once the type is JSON, and
    // a charset after the type does no harm.
    const a = await call('/__control/reset', {
      method: 'POST',
      body: '',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    expect(a.status).toBe(200);
  });
});
