/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { silentWav } from './silentWav';
import { multipart, serviceForTests } from './testing';
import { SCRIPT_WRITE_MS } from './video/scripts';

const { call, control, login } = serviceForTests();

/**
 * Real image bytes, so the photo test uploads an actual JPEG.
 */
const JPEG = readFileSync(path.join(__dirname, 'media', 'demo-photo-1.jpg'));
/**
 * The upload test below expects this file to measure 32.758 seconds, so replacing the media file
 * means updating that number too.
 */
const SONG = readFileSync(path.join(__dirname, 'media', 'works', 'song-1.mp3'));

/**
 * Without `thread` the query is left out entirely and the service picks the thread; passing 'new'
 * asks for a fresh one.
 */
const state = async (token: string, thread?: string) =>
  (await call(`/api/studio/video/state${thread ? `?thread=${thread}` : ''}`, { token })).json;
const books = async () => (await call('/__control/video/books')).json;
const balance = async (token: string) => (await call('/api/app/me', { token })).json.balanceRub as number;
/**
 * Moves the service's clock, not the test's: waiting times pass without any real delay.
 */
const clock = (advanceMs: number) => control('/__control/clock', { advanceMs });
const script = (token: string, body: object) => call('/api/studio/video/script', { token, body });
/**
 * The name travels percent-encoded because an HTTP header value cannot carry Cyrillic letters. The
 * tests then expect the plain name back, so the service has to decode it.
 */
const putTrack = (token: string, bytes: Buffer, name = 'трек.wav', type = 'audio/wav') =>
  call('/api/studio/video/audio', {
    method: 'PUT',
    token,
    body: bytes,
    headers: { 'Content-Type': type, 'X-File-Name': encodeURIComponent(name) },
  });

/**
 * Returns the upload's token, which is what a script body takes as `photoToken`.
 */
async function photo(token: string): Promise<string> {
  const form = multipart([['file', { filename: 'photo.jpg', type: 'image/jpeg', bytes: JPEG }]]);
  return (await call('/api/studio/video/upload', { method: 'POST', token, body: form.body, headers: form.headers }))
    .json.file.token;
}

/**
 * A body that is valid as it stands. Refusal cases spread it and spoil one field, so it must stay
 * acceptable or those cases would pass for the wrong reason.
 */
const GREETING = {
  scenario: 'greeting',
  modelId: 'google/veo3_fast',
  seconds: 8,
  brief: 'Дочь поздравляет маму',
  photoToken: null,
};

/** A ready script, written from `body`. */
async function ready(token: string, body: object = GREETING) {
  // Checked here so that a rejected body fails at once, not later as a puzzling null script.
  expect((await script(token, body)).status).toBe(204);
  // A script stays pending until the clock has moved this far; reading the state earlier would
  // return it without its final words and price.
  await clock(SCRIPT_WRITE_MS);
  // Whatever the script ended as is returned. After a `script-end` control that can be a blocked
  // or failed one, which the tests below rely on.
  return (await state(token)).script;
}

describe('writing a script', () => {
  it('answers a pending script that the clock makes ready, while the state itself stays not pending', async () => {
    const token = await login();
    expect((await state(token)).scenarios).toMatchObject({ greeting: true, clip: true });
    await script(token, GREETING);
    // A fresh thread: the demo's own running order keeps its thread pending.
    const pending = await state(token, 'new');
    // The two kinds of pending are separate: the outer flag belongs to the thread's orders, the
    // inner status to the script being written.
    expect(pending).toMatchObject({
      pending: false,
      script: { status: 'pending', scenario: 'greeting', brief: 'Дочь поздравляет маму', ordered: false },
    });
    await clock(SCRIPT_WRITE_MS);
    // Worked out, 4500 + 500 = 5000 kop, which is 50 rubles, and 50 × 5.8 = 290.
    const s = (await state(token)).script;
    // Veo 3.1 Fast: 4500 kop + 500, at the greeting's higher markup of 580 %.
    expect(s).toMatchObject({
      status: 'ready',
      modelId: 'google/veo3_fast',
      seconds: 8,
      priceRub: 290,
      variantsLeft: 3,
    });
    // Counts a piece as a word only if it holds a letter or digit, so a dash standing between
    // spaces adds nothing: "Мама — люблю" splits into three pieces but counts as two. The `u` flag
    // is what makes `\p{L}` match Cyrillic.
    const words = (s.speech as string).split(/\s+/).filter((w: string) => /[\p{L}\p{N}]/u.test(w)).length;
    expect(words).toBeGreaterThan(0);
    // Thirteen is the limit for 8 seconds, the same one the editing tests probe from both sides.
    expect(words).toBeLessThanOrEqual(13);
    expect(s).not.toHaveProperty('photoToken');
  });

  // Bounds are hit just past the edge: 1001 characters against 1000, and ' ab ', which is four
  // characters long but two once trimmed, so the minimum has to be measured on trimmed text.
  it.each([
    ['an unknown scenario', { ...GREETING, scenario: 'ad' }],
    ['a model outside the scenario', { ...GREETING, modelId: 'kling/v2.6' }],
    ['a length the model lacks', { ...GREETING, seconds: 10 }],
    ['a greeting brief under 3 characters', { ...GREETING, brief: ' ab ' }],
    ['a brief over 1000 characters', { ...GREETING, brief: 'а'.repeat(1001) }],
    ['a photo token that is no upload', { ...GREETING, photoToken: 'vup-nothing' }],
    ['a clip without a track', { scenario: 'clip', modelId: 'google/veo3', seconds: 8, brief: '', photoToken: null }],
  ])('refuses %s', async (_, body) => {
    const token = await login();
    expect((await script(token, body)).status).toBe(400);
    // A refused request must leave no script behind, not even a pending one.
    expect((await state(token)).script).toBeNull();
  });

  it('takes a clip to a track of real length, refusing one shorter than the clip', async () => {
    const token = await login();
    const short = (await putTrack(token, silentWav(12))).json.file;
    expect(short).toMatchObject({ name: 'трек.wav', seconds: 12 });
    // `seconds` is left out on purpose: the same 12-second track is tried with a clip of 15, which
    // it cannot cover, and of 10, which it can.
    const clip = {
      scenario: 'clip',
      modelId: 'bytedance/seedance-2-fast',
      brief: '',
      photoToken: null,
      trackToken: short.token,
    };
    const refused = await script(token, { ...clip, seconds: 15 });
    // The message is compared as well as the status, since a bare 400 could equally come from a
    // length the model lacks.
    expect([refused.status, refused.json.error.message]).toEqual([400, 'Трек короче клипа: нужно хотя бы 15 секунд.']);
    // Worked out, 1047 × 10 + 1000 = 11470 kop, or 114.7 rubles; times 2.5 that is 286.75, and the
    // expected price is the round 290.
    const s = await ready(token, { ...clip, seconds: 10 });
    // Seedance 2 Fast at 480p: 1047 kop × 10 + 1000, at the offer's 250 %.
    expect(s).toMatchObject({
      status: 'ready',
      scenario: 'clip',
      seconds: 10,
      priceRub: 290,
      track: { name: 'трек.wav' },
      speech: null,
    });
  });

  it('rewrites from an earlier script: another model keeps the variants, the same one spends one until none is left', async () => {
    const token = await login();
    const first = await ready(token);
    // Sends no brief, so the new script has to take it from the one named by `fromScriptId`.
    const from = (extra: object) =>
      script(token, { scenario: 'greeting', modelId: 'google/veo3_fast', seconds: 8, ...extra });
    // The model changes here, which is why `variantsLeft` is still 3 afterwards.
    expect((await from({ modelId: 'bytedance/seedance-2', seconds: 10, fromScriptId: first.id })).status).toBe(204);
    await clock(SCRIPT_WRITE_MS);
    const other = (await state(token)).script;
    expect(other).toMatchObject({
      modelId: 'bytedance/seedance-2',
      seconds: 10,
      variantsLeft: 3,
      brief: first.brief,
      priceRub: 990,
    });
    // Each rewrite produces a script with a new id, and the next request must name that one, so
    // the id is carried from round to round.
    let id = other.id;
    for (const left of [2, 1, 0]) {
      expect((await from({ modelId: 'bytedance/seedance-2', seconds: 10, fromScriptId: id })).status).toBe(204);
      await clock(SCRIPT_WRITE_MS);
      // The outer parentheses are required: a statement starting with `{` would be parsed as a
      // block, not as a destructuring assignment.
      ({ id } = (await state(token)).script);
      expect((await state(token)).script.variantsLeft).toBe(left);
    }
    // The current script with no variants left is a conflict, while the very first script, since
    // replaced, is no longer found at all.
    expect((await from({ modelId: 'bytedance/seedance-2', seconds: 10, fromScriptId: id })).status).toBe(409);
    expect((await from({ modelId: 'bytedance/seedance-2', seconds: 10, fromScriptId: first.id })).status).toBe(404);
  });

  it('ends the next script in another status with its note, as a control asks', async () => {
    const token = await login();
    // Goes through `call` because the refusal itself is under test; `control` throws on an error
    // answer.
    expect((await call('/__control/video/script-end', { body: { status: 'ready', note: 'x' } })).status).toBe(400);
    await control('/__control/video/script-end', { status: 'blocked', note: 'Такое снимать нельзя' });
    expect(await ready(token)).toMatchObject({ status: 'blocked', note: 'Такое снимать нельзя', priceRub: null });
    // The control is used up by one script, so the following one ends normally again.
    expect((await ready(token)).status).toBe('ready');
  });
});

describe('editing the words', () => {
  // The last row is a single unbroken word, so it passes the word limit and only the character
  // limit can refuse it. ' — ' is not blank, yet holds no word.
  it.each([
    ['13 words on 8 s', 204, Array(13).fill('мама').join(' ')],
    ['14 words on 8 s', 400, Array(14).fill('мама').join(' ')],
    ['no words', 400, ' — '],
    ['over 300 characters', 400, 'а'.repeat(301)],
  ])('%s: %i', async (_, status, speech) => {
    const token = await login();
    const s = await ready(token);
    expect((await call('/api/studio/video/script/edit', { token, body: { scriptId: s.id, speech } })).status).toBe(
      status,
    );
    // Accepted words are kept exactly as sent.
    if (status === 204) expect((await state(token)).script.speech).toBe(speech);
  });
});

describe('ordering a script', () => {
  it('orders once at its price: a stale price is refused, an ordered script answers its thread', async () => {
    const token = await login();
    const s = await ready(token);
    const before = await balance(token);
    // Changes the price after the script was written at 290, which makes the price the client saw
    // stale.
    await control('/__control/video/script-price', { priceRub: 340 });
    const send = (expectedPriceRub: number) =>
      call('/api/studio/video/send', { token, body: { scriptId: s.id, threadId: null, expectedPriceRub } });
    const stale = await send(290);
    expect([stale.status, stale.json.error.code]).toEqual([409, 'PRICE_CHANGED']);
    // The refused send costs nothing and the state already shows 340, so the client can confirm
    // the new price and send again.
    expect((await state(token)).script.priceRub).toBe(340);
    const done = await send(340);
    expect(done.status).toBe(200);
    // A repeated send must lead to the thread of the first order. The balance and the books below
    // prove it added neither a second order nor a second charge.
    const again = await send(340);
    expect(again.json.threadId).toBe(done.json.threadId);
    expect(await balance(token)).toBe(before - 340);
    const b = await books();
    expect(b.orders).toHaveLength(1);
    expect(b.charges).toEqual([{ requestId: b.orders[0].requestId, rub: 340 }]);
    const after = await state(token, done.json.threadId);
    expect(after.script).toMatchObject({ id: s.id, ordered: true });
    // An exact one-element list: the order carries the script's words and the confirmed price.
    expect(after.requests).toEqual([expect.objectContaining({ status: 'queued', priceRub: 340, speech: s.speech })]);
  });

  it('refuses a script without a price', async () => {
    const token = await login();
    await control('/__control/video/script-end', { status: 'failed', note: 'Не вышло' });
    const s = await ready(token);
    // 290 is what this greeting would cost if written, so the refusal comes from the script having
    // no price, not from an odd amount.
    const r = await call('/api/studio/video/send', {
      token,
      body: { scriptId: s.id, threadId: null, expectedPriceRub: 290 },
    });
    expect(r.status).toBe(409);
    expect((await books()).orders).toHaveLength(0);
  });
});

describe('tracks', () => {
  it("lists the finished songs and takes one with its file's real length; delivery ids are plain letters and digits", async () => {
    const token = await login();
    const { tracks } = (await call('/api/studio/video/tracks', { token })).json;
    expect(tracks.length).toBeGreaterThan(0);
    // Id and index are joined by a dot, which stays unambiguous only while the id itself contains
    // none.
    for (const t of tracks) expect(`${t.deliveryId}.${t.index}`).toMatch(/^[a-z0-9]{8,40}\.\d{1,2}$/i);
    const taken = await call('/api/studio/video/tracks', {
      token,
      body: { deliveryId: tracks[0].deliveryId, index: tracks[0].index },
    });
    expect(taken.json.file).toMatchObject({ token: expect.any(String), name: tracks[0].title, seconds: 32.758 });
    // 'dlvnothing' has the right shape for an id, so the 404 comes from looking it up, not from
    // its format.
    expect(
      (await call('/api/studio/video/tracks', { token, body: { deliveryId: 'dlvnothing', index: 0 } })).status,
    ).toBe(404);
  });

  it('reads the length of an uploaded mp3', async () => {
    const token = await login();
    expect((await putTrack(token, SONG, 'песня.mp3', 'audio/mpeg')).json.file).toMatchObject({
      name: 'песня.mp3',
      seconds: 32.758,
    });
  });

  it('every demo song is long enough for the longest clip, so a clip on it gets its script and price', async () => {
    const token = await login();
    const { tracks } = (await call('/api/studio/video/tracks', { token })).json;
    for (const t of tracks as { deliveryId: string; index: number }[]) {
      // The listed track is posted whole, title included; the service must put up with fields
      // beyond the id and index.
      const { file } = (await call('/api/studio/video/tracks', { token, body: t })).json;
      expect(file.seconds).toBeGreaterThanOrEqual(30);
      const clip = {
        scenario: 'clip',
        modelId: 'bytedance/seedance-2-5',
        seconds: 30,
        brief: '',
        trackToken: file.token,
      };
      expect((await script(token, clip)).status).toBe(204);
      // Finishes this song's script before the next round asks for another, so the state read
      // below belongs to the current track.
      await clock(SCRIPT_WRITE_MS);
      expect((await state(token)).script).toMatchObject({ status: 'ready', priceRub: expect.any(Number) });
    }
  });

  it('a photo of a greeting must be an own upload on a row that takes photos', async () => {
    const token = await login();
    const p = await photo(token);
    expect((await script(token, { ...GREETING, photoToken: p })).status).toBe(204);
    // The same model and length were accepted for a greeting without a photo in the rewriting
    // test, so the photo is what gets refused here.
    expect(
      (await script(token, { ...GREETING, modelId: 'bytedance/seedance-2', seconds: 10, photoToken: p })).status,
    ).toBe(400);
  });
});
