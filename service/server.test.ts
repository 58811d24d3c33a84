/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startService } from './server';
import { DEMO_ACCOUNT } from './state';
import { send, serviceForTests } from './testing';
import { trackSeconds } from './video/audio';

// A tiny web build and a media folder, with a secret beside them that must stay out of reach.
const tmp = mkdtempSync(path.join(os.tmpdir(), 'zv-service-'));
/**
 * Both served folders sit directly in `tmp`, next to secret.txt, so a single step up from either
 * one would reach the secret.
 */
const webDir = path.join(tmp, 'web');
const mediaDir = path.join(tmp, 'media');
mkdirSync(path.join(webDir, 'assets'), { recursive: true });
mkdirSync(mediaDir);
writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Зорвик</title>');
writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
writeFileSync(path.join(webDir, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
// Ten digits, each equal to its own offset, so the text of a range answer shows exactly which
// bytes were sent.
writeFileSync(path.join(mediaDir, 'tone.mp3'), Buffer.from('0123456789'));
writeFileSync(path.join(tmp, 'secret.txt'), 'secret');
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

const { svc, call, cabinet } = serviceForTests({ webDir, mediaDir });

/**
 * Logging in is itself a request, so this is a function to await inside a test and not a value
 * worked out while the file loads.
 */
const token = async () =>
  (await call('/api/app/auth/login', { body: { email: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password } })).json
    .token as string;

describe('CORS', () => {
  it.each(['main', 'cabinet'] as const)('answers the preflight on the %s origin', async (origin) => {
    // Hides the imported `send` within this test; both callers here take a path, while the
    // imported one is given a full address below.
    const send = origin === 'main' ? call : cabinet;
    // No token is sent: a browser's preflight carries no authorization, so it has to be answered
    // before any sign-in check.
    const a = await send(origin === 'main' ? '/api/app/me' : '/api/me', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,x-app-version,content-type,x-file-name',
      },
    });
    expect(a.status).toBe(204);
    expect(a.headers.get('access-control-allow-origin')).toBe('*');
    const methods = a.headers.get('access-control-allow-methods')!.split(/,\s*/);
    expect(methods).toEqual(expect.arrayContaining(['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']));
    // Header names ignore case, so they are lowered before comparing. `arrayContaining` accepts
    // any order and further entries, so allowing one more header does not break the test.
    const allowed = a.headers.get('access-control-allow-headers')!.toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['authorization', 'x-app-version', 'content-type', 'x-file-name', 'accept']),
    );
  });

  it('lets a page of another origin read failures too', async () => {
    const a = await cabinet('/api/me');
    expect(a.status).toBe(401);
    // Without this header on the 401 as well, a browser would hide the status and body from the
    // page, which could not tell a lost session from a network failure.
    expect(a.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('unknown and malformed requests', () => {
  it.each([
    ['main', '/api/nothing/here'],
    ['main', '/api'],
    ['cabinet', '/api/app/config'],
    ['cabinet', '/'],
  ])('answers 404 with the envelope on %s %s', async (origin, p) => {
    // /api/app/config answers on the main origin, as other tests here show, so its 404 on the
    // cabinet proves that the two origins do not share routes.
    const a = await (origin === 'main' ? call : cabinet)(p);
    expect(a.status).toBe(404);
    expect(a.json).toEqual({ error: { code: 'NOT_FOUND', message: 'Ничего не нашлось по этому адресу' } });
  });

  it('answers a known path with the wrong method 405 and names the allowed one', async () => {
    const a = await call('/api/app/config', { method: 'DELETE' });
    expect(a.status).toBe(405);
    expect(a.headers.get('allow')).toBe('GET');
    expect(a.json.error.code).toBe('METHOD_NOT_ALLOWED');
  });

  it.each([
    ['broken JSON', '{"email":'],
    ['a JSON list', '[1,2]'],
  ])('refuses %s with 400 and the envelope', async (_, body) => {
    // The list is valid JSON, so it is refused for its shape and not its syntax; a handler may
    // count on getting an object.
    const a = await call('/api/app/auth/login', { body });
    expect(a.status).toBe(400);
    expect(a.json.error.code).toEqual(expect.any(String));
  });

  it('refuses a body over the limit with 413', async () => {
    // With the 12 characters around the value the body is 1,100,012 bytes, a little over 1 MiB
    // (1,048,576).
    const a = await call('/api/app/auth/login', { body: JSON.stringify({ email: 'x'.repeat(1_100_000) }) });
    expect(a.status).toBe(413);
    expect(a.json.error.code).toBe('TOO_LARGE');
  });
});

describe('public records', () => {
  it('names the real cabinet origin and turns every switch on as a boolean', async () => {
    const { json } = await call('/api/app/config');
    // Compared with the running service and not a fixed address, because the cabinet's address is
    // known only once the service has started.
    expect(json.cabinetUrl).toBe(svc().cabinetUrl);
    // Turns the version into one number that can be compared: 0.9.4 gives 9,004, while 1.0.0 gives
    // 1,000,000. This holds while the minor and patch parts stay under 1000.
    const [major, minor, patch] = json.minVersion.split('.').map(Number);
    expect(major * 1e6 + minor * 1e3 + patch).toBeLessThan(1e6); // below the app's 1.0.0
    expect(json.releaseNotes).toEqual(expect.any(Array));
    // Sorting makes the order irrelevant but the set exact: a link added or removed must be
    // changed here too.
    expect(Object.keys(json.links).sort()).toEqual(['contacts', 'offer', 'payment', 'privacy', 'refund', 'site']);
    // The referral sum is the one feature that is a number, so it is taken out before the rest are
    // tested for being strictly true; 1 or "true" would fail.
    const { referralFriendRub, ...switches } = json.features;
    expect(referralFriendRub).toBe(50);
    expect(Object.values(switches).every((v) => v === true)).toBe(true);
    expect(Object.keys(switches)).toEqual(
      expect.arrayContaining(['chat', 'chatSpeech', 'music', 'photo', 'videoForm', 'playlists', 'notices', 'push']),
    );
  });

  it('shows the showcase with prices and media links on the stand-in', async () => {
    const { json } = await call('/api/app/showcase');
    expect(json.prices).toEqual(svc().state.prices);
    // Empty lists must fail here, because the `every` below is true for an empty list and would
    // prove nothing.
    for (const key of ['songs', 'chart', 'photoPresets', 'videoModels', 'chatModels', 'chatExamples']) {
      expect(json[key].length).toBeGreaterThan(0);
    }
    const links = [
      ...json.songs.flatMap((s: { coverUrl: string; audioUrl: string }) => [s.coverUrl, s.audioUrl]),
      ...json.photoPresets.map((p: { url: string }) => p.url),
    ];
    expect(links.every((l: string) => l.startsWith('/media/'))).toBe(true);
  });

  it("plays songs and chart entries long enough to cut a clip from, as the stand-in's own small files", async () => {
    const { json } = await call('/api/app/showcase');
    const links = [...json.songs, ...json.chart].map((s: { audioUrl: string }) => s.audioUrl);
    expect(links.length).toBe(json.songs.length + json.chart.length);
    for (const link of links) {
      // Read from disk, since the service under test serves the temporary media folder and not
      // this one. `path.join` keeps a link such as /media/a.mp3 under the service folder despite
      // its leading slash; `path.resolve` would take it as absolute.
      const file = readFileSync(path.join(__dirname, link));
      // The link is compared along with the length only so that a failure names the file. A track
      // whose length cannot be read gives undefined and stops here.
      expect([link, trackSeconds(file)]).toEqual([link, expect.any(Number)]);
      expect(trackSeconds(file)).toBeGreaterThanOrEqual(30);
      expect(trackSeconds(file)).toBeLessThanOrEqual(40);
      expect(file.length).toBeLessThan(100 * 1024);
    }
  });

  it('gives the cabinet record to a signed-in user', async () => {
    const a = await cabinet('/api/me', { token: await token() });
    expect(a.status).toBe(200);
    expect(a.json).toMatchObject({ paymentsEnabled: true, minTopupCr: 5 });
    // Exact, unlike the looser match above: a package with a further field fails, so the price
    // list cannot grow unnoticed.
    expect(a.json.packages[0]).toEqual({
      id: expect.any(String),
      title: expect.any(String),
      credits: expect.any(Number),
      priceRub: expect.any(Number),
    });
  });
});

describe('the web build and media', () => {
  it.each([
    ['/', 'text/html', '<!doctype html><title>Зорвик</title>'],
    ['/app.js', 'text/javascript', 'console.log(1)'],
    ['/profile', 'text/html', '<!doctype html><title>Зорвик</title>'],
    ['/settings/devices', 'text/html', '<!doctype html><title>Зорвик</title>'],
  ])('serves %s', async (p, type, text) => {
    // /profile and /settings/devices have no file in the build. They get index.html, so that
    // reloading a page inside the app lets its own router show the right screen.
    const a = await call(p, { headers: { Accept: 'text/html' } });
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toContain(type);
    expect(a.text).toBe(text);
  });

  it('serves pictures as pictures', async () => {
    const a = await call('/assets/logo.png');
    expect(a.headers.get('content-type')).toBe('image/png');
    // Compared as bytes, because 0x89 does not stand alone in valid UTF-8 and a picture passed
    // through text would come out changed.
    expect(a.bytes).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  });

  it.each(['/missing.js', '/assets/gone.png', '/media/missing.mp3', '/media/'])(
    'answers a missing file %s with 404, not the page',
    async (p) => {
      // Falling back to index.html here would hand a browser HTML in place of a script or picture
      // and hide that the file is gone.
      const a = await call(p);
      expect(a.status).toBe(404);
      expect(a.json.error.code).toBe('NOT_FOUND');
    },
  );

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/media/..%2fsecret.txt', '/assets/%2e%2e%2f..%2fsecret.txt'])(
    'keeps %s inside its folder',
    async (p) => {
      // An encoded slash (%2f) is not a separator until the path is decoded. Then
      // "/media/..%2fsecret.txt" climbs one step, from media to `tmp`, and the /assets/ case
      // climbs two, from web/assets to `tmp`; both would land on the secret.
      const a = await call(p);
      expect(a.status).toBe(404);
      expect(a.text).not.toContain('secret');
    },
  );

  it('serves a byte range of a media file', async () => {
    const a = await call('/media/tone.mp3', { headers: { Range: 'bytes=2-5' } });
    expect(a.status).toBe(206);
    expect(a.headers.get('content-type')).toBe('audio/mpeg');
    // Both ends of a range are included, so 2-5 is four bytes out of ten.
    expect(a.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(a.text).toBe('2345');
    // A range without a start counts from the end: the last three bytes.
    expect((await call('/media/tone.mp3', { headers: { Range: 'bytes=-3' } })).text).toBe('789');
    // The last offset is 9, so a range starting at 10 holds nothing and cannot be satisfied.
    expect((await call('/media/tone.mp3', { headers: { Range: 'bytes=10-' } })).status).toBe(416);
  });
});

describe('a normal start', () => {
  it('has no control interface', async () => {
    // A second service started without asking for the control interface. Port 0 lets the system
    // pick free ports, so it cannot collide with the shared one.
    const plain = await startService({ port: 0, cabinetPort: 0, webDir });
    try {
      const a = await send(`${plain.url}/__control/reset`, { body: {} });
      expect(a.status).toBe(404);
      expect(a.json.error.code).toBe('NOT_FOUND');
    } finally {
      // Closed even when an expectation fails; an open server would keep its ports and could stop
      // the test run from ending.
      await plain.close();
    }
  });
});
