/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { multipart, send, serviceForTests } from './testing';
import { VIDEO_FILM_MS, VIDEO_QUEUE_MS } from './video/dialogue';

/**
 * The tests below count on a fresh service each time: 1500 rubles on the demo balance and empty
 * books.
 */
const { svc, call, control, login, signUp } = serviceForTests();

/**
 * The expected length, frame size and price per second below all depend on this file, so replacing
 * it means changing those numbers too.
 */
const CLIP = readFileSync(path.join(__dirname, 'media', 'works', 'video.mp4'));
const JPEG = readFileSync(path.join(__dirname, 'media', 'demo-photo-1.jpg'));

const state = async (token: string, thread?: string) =>
  (await call(`/api/studio/video/state${thread ? `?thread=${thread}` : ''}`, { token })).json;
/**
 * The ledger is read through the control path and needs no login, so it shows the orders and
 * charges of the service and not one user's view.
 */
const books = async () => (await call('/__control/video/books')).json;
const balance = async (token: string) => (await call('/api/app/me', { token })).json.balanceRub as number;
/**
 * Moves the service's clock forward, so the tests pass through queueing and filming without
 * waiting.
 */
const clock = (advanceMs: number) => control('/__control/clock', { advanceMs });

/**
 * The status is checked inside the helper, so a broken upload fails here and not later as a
 * puzzling order refusal.
 */
async function photo(token: string): Promise<string> {
  const form = multipart([['file', { filename: 'photo.jpg', type: 'image/jpeg', bytes: JPEG }]]);
  const a = await call('/api/studio/video/upload', { method: 'POST', token, body: form.body, headers: form.headers });
  expect(a.status).toBe(200);
  return a.json.file.token;
}

/**
 * The file name is percent-encoded because Node does not accept Cyrillic letters in a header
 * value. The whole response is returned, since some tests expect a refusal.
 */
const putClip = (token: string, bytes: Buffer, type = 'video/mp4') =>
  call('/api/studio/video/clip', {
    method: 'PUT',
    token,
    body: bytes,
    headers: { 'Content-Type': type, 'X-File-Name': encodeURIComponent('море.mp4') },
  });

const KLING_5S = { modelId: 'kling/v2.6', mode: 'text', params: { duration: 5, aspect: '9:16', audio: false } };
/**
 * Gives each built order its own nonce across the whole file. Two orders sharing one would be
 * taken for the same order.
 */
let n = 0;
/**
 * `extra` is spread last, so a test can replace any field, the nonce and the price included. The
 * default of 110 rubles belongs to KLING_5S and has to be overridden when the model or options
 * change the price.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  threadId: null,
  ...KLING_5S,
  prompt: 'Лиса бежит по снегу',
  style: 'none',
  inputs: [],
  expectedPriceRub: 110,
  nonce: `n-${++n}`,
  improve: false,
  ...extra,
});
const sendOrder = (token: string, body: object) => call('/api/studio/video/send', { token, body });

describe('choosing and saving', () => {
  it('takes an offered model and the settings of the next order', async () => {
    const token = await login();
    expect((await call('/api/studio/video/model', { token, body: { modelId: 'kling/v3' } })).status).toBe(204);
    // The refused model must not disturb the choice made just before; the last check still expects
    // kling/v3, and likewise the settings saved before the refused mode.
    expect((await call('/api/studio/video/model', { token, body: { modelId: 'nobody/model' } })).status).toBe(400);
    const params = { duration: 10, tier: 'pro', audio: true };
    expect((await call('/api/studio/video/params', { token, body: { mode: 'image', params } })).status).toBe(204);
    expect((await call('/api/studio/video/params', { token, body: { mode: 'sound', params } })).status).toBe(400);
    expect(await state(token)).toMatchObject({ current: 'kling/v3', saved: { mode: 'image', params } });
  });
});

describe('uploads', () => {
  it('reads a clip for its real length and size, refuses one past 50 MB, and records drops', async () => {
    const token = await login();
    const a = await putClip(token, CLIP);
    expect(a.json.file).toMatchObject({
      token: expect.any(String),
      name: 'море.mp4',
      size: CLIP.length,
      seconds: 3,
      width: 640,
      height: 360,
    });
    // One byte past the limit of 50 * 1024 * 1024. The buffer holds only zeros, so the answer also
    // shows that size is judged before the content matters.
    const big = await putClip(token, Buffer.alloc(50 * 1024 * 1024 + 1));
    expect([big.status, big.json.error.message]).toEqual([413, 'Ролик больше 50 МБ — сожмите или обрежьте его.']);
    // The same valid clip bytes are refused here, so the declared content type decides.
    expect((await putClip(token, CLIP, 'image/png')).status).toBe(415);

    const p = await photo(token);
    expect((await call(`/api/studio/video/upload?token=${p}`, { method: 'DELETE', token })).status).toBe(204);
    // Dropping twice succeeds both times, yet the ledger below lists the token once.
    expect((await call(`/api/studio/video/upload?token=${p}`, { method: 'DELETE', token })).status).toBe(204);
    expect((await books()).drops).toEqual([p]);
    // A dropped photo can no longer be ordered with.
    const refused = await sendOrder(token, order({ mode: 'image', inputs: [p] }));
    expect(refused.status).toBe(400);
  });
});

describe('an order', () => {
  it('is priced by the service, charged once, and runs queued, running, done into the works', async () => {
    const token = await login();
    const sent = await sendOrder(token, order());
    expect(sent.status).toBe(200);
    const threadId = sent.json.threadId as string;
    // The money is taken on sending, while the order is still queued.
    expect(await balance(token)).toBe(1500 - 110);
    let s = await state(token, threadId);
    expect(s).toMatchObject({
      threadId,
      pending: true,
      requests: [{ status: 'queued', priceRub: 110, prompt: 'Лиса бежит по снегу' }],
    });
    expect(s.threads[0]).toMatchObject({ id: threadId, title: 'Лиса бежит по снегу' });

    // Each step moves the clock by exactly one stage, so a stage must end when its time is reached
    // and not a moment later.
    await clock(VIDEO_QUEUE_MS);
    expect((await state(token, threadId)).requests[0].status).toBe('running');
    await clock(VIDEO_FILM_MS);
    s = await state(token, threadId);
    expect(s).toMatchObject({ pending: false, requests: [{ status: 'done', videoUrl: '/media/works/video.mp4' }] });
    const feed = (await call('/api/studio/feed', { token })).json.items;
    expect(feed[0]).toMatchObject({ kind: 'VIDEO', text: 'Лиса бежит по снегу' });
    // One charge after the whole run shows that finishing the film takes no more money.
    expect((await books()).charges).toEqual([{ requestId: s.requests[0].id, rub: 110 }]);
  });

  // The director's 500 kopecks are added before the markup: at 250 percent they are worth 12.5
  // rubles, but with rounding up to tens the price goes from 110 to 120. The kling/v3 row starts
  // from that model's own markup of 300.
  it.each<[string, Record<string, unknown>, number]>([
    ['with the director', { improve: true }, 120],
    [
      'per second of the input clip, three seconds',
      { modelId: 'topaz/video-upscale', mode: 'upscale', params: { upscale: 2 } },
      50,
    ],
    [
      'a storyboard of three frames, two segments',
      { modelId: 'kling/v3', mode: 'frames', params: { duration: 5, tier: 'std', audio: false }, storyboard: true },
      300,
    ],
  ])('%s', async (_, extra, rub) => {
    const token = await login();
    // Uploads happen inside the test because the tokens belong to the account that logged in. The
    // three photos are sent one after another, which fixes the order of the frames.
    const inputs =
      extra.mode === 'upscale'
        ? [(await putClip(token, CLIP)).json.file.token]
        : extra.storyboard
          ? [await photo(token), await photo(token), await photo(token)]
          : [];
    // The wrong price goes first and the same uploads are then used again, so a price refusal must
    // not use them up. order() is called twice, which gives the second attempt a new nonce.
    const wrong = await sendOrder(token, order({ ...extra, inputs, expectedPriceRub: rub + 10 }));
    expect([wrong.status, wrong.json.error.code]).toEqual([409, 'PRICE_CHANGED']);
    expect((await sendOrder(token, order({ ...extra, inputs, expectedPriceRub: rub }))).status).toBe(200);
  });

  it('refuses a stale price after a markup change, and takes the new one', async () => {
    const token = await login();
    // A cost of 4200 kopecks, for example, fits both prices: at 250 percent it is 105 rubles,
    // rounded up to 110, and at 400 percent 168, rounded up to 170.
    await control('/__control/video/markup', { modelId: 'kling/v2.6', markupPct: 400 });
    const refused = await sendOrder(token, order());
    expect(refused.status).toBe(409);
    expect(refused.json.error).toEqual({
      code: 'PRICE_CHANGED',
      message: 'Цена изменилась: теперь 170 ₽. Проверьте заказ и нажмите ещё раз.',
    });
    expect((await state(token)).models.find((m: { modelId: string }) => m.modelId === 'kling/v2.6').markupPct).toBe(
      400,
    );
    expect((await sendOrder(token, order({ expectedPriceRub: 170 }))).status).toBe(200);
    expect(await balance(token)).toBe(1500 - 170);
  });

  it("refuses another account's upload and a balance too small", async () => {
    const demo = await login();
    const other = await signUp('poor@zorvik.test');
    const foreign = await photo(demo);
    expect((await sendOrder(other, order({ mode: 'image', inputs: [foreign] }))).status).toBe(400);
    // This order has no inputs, so nothing but the balance can stop it. The empty ledger below
    // covers both refusals.
    const poor = await sendOrder(other, order());
    expect([poor.status, poor.json.error.code]).toEqual([402, 'NO_FUNDS']);
    expect((await books()).orders).toEqual([]);
  });

  it('an order done but unanswered, sent again with its nonce, is the same order', async () => {
    const token = await login();
    // With `lose` the order is carried out but its answer never arrives, which is why the first
    // send rejects instead of returning a status.
    await control('/__control/fail', { path: '/api/studio/video/send', lose: true });
    // Built once and sent twice: a second call to order() would bring a new nonce and make a
    // second order.
    const body = order();
    await expect(send(`${svc().url}/api/studio/video/send`, { token, body })).rejects.toThrow();
    const again = await sendOrder(token, body);
    expect(again.status).toBe(200);
    const ledger = await books();
    expect(ledger.orders).toEqual([expect.objectContaining({ threadId: again.json.threadId, nonce: body.nonce })]);
    expect(ledger.charges).toHaveLength(1);
    // The ledger notes the nonce of both arrivals, which proves that the second one reached the
    // service and was recognised, while orders and charges hold one entry each.
    expect(ledger.nonces).toEqual([body.nonce, body.nonce]);
    expect(await balance(token)).toBe(1500 - 110);
  });
});

describe("the studios' books", () => {
  it('hold the video orders, charges and uploads beside the song and photo ones', async () => {
    const token = await login();
    await photo(token);
    const dropped = await photo(token);
    await call(`/api/studio/video/upload?token=${dropped}`, { method: 'DELETE', token });
    const clip = (await putClip(token, CLIP)).json.file.token;
    const sent = await sendOrder(
      token,
      order({
        modelId: 'topaz/video-upscale',
        mode: 'upscale',
        params: { upscale: 2 },
        inputs: [clip],
        expectedPriceRub: 50,
      }),
    );
    expect(sent.status).toBe(200);
    const b = (await call('/__control/books')).json;
    // Uploads appear in the order they were made. A dropped one stays listed with its flag set,
    // and `ordered` is true only for the clip the order used. The charge points at the order by
    // its request id.
    expect(b.video).toEqual({
      orders: [expect.objectContaining({ threadId: sent.json.threadId, priceRub: 50 })],
      charges: [{ requestId: b.video.orders[0].requestId, rub: 50 }],
      uploads: [
        { kind: 'photo', name: 'photo.jpg', size: JPEG.length, dropped: false, ordered: false },
        { kind: 'photo', name: 'photo.jpg', size: JPEG.length, dropped: true, ordered: false },
        { kind: 'clip', name: 'море.mp4', size: CLIP.length, dropped: false, ordered: true },
      ],
    });
    expect(b.balanceRub).toBe(1500 - 50);
  });
});

describe('a failed order and its retry', () => {
  it('fails refunded with a note, is retried once at its price', async () => {
    const token = await login();
    await control('/__control/video/fail-next', { note: 'Нейросеть не справилась', retryPriceRub: 110 });
    const { threadId } = (await sendOrder(token, order())).json;
    // A single jump over both stages: the order has to pass through queueing and filming in one
    // read and still end as failed.
    await clock(VIDEO_QUEUE_MS + VIDEO_FILM_MS);
    const failed = (await state(token, threadId)).requests[0];
    expect(failed).toMatchObject({ status: 'failed', note: 'Нейросеть не справилась', retryPriceRub: 110 });
    // The full 110 rubles are back before any retry is made.
    expect(await balance(token)).toBe(1500);

    const retry = (expectedPriceRub: number) =>
      call('/api/studio/video/retry', { token, body: { requestId: failed.id, expectedPriceRub } });
    // A retry at the wrong price is refused without using up the one retry; the next call at 110
    // succeeds in the same thread, and a third is a conflict.
    expect((await retry(100)).json.error.code).toBe('PRICE_CHANGED');
    expect((await retry(110)).json).toEqual({ threadId });
    expect((await retry(110)).status).toBe(409);
    const s = await state(token, threadId);
    // The failed request stays in the thread but loses its retry price, and the retry follows it
    // as a new queued request, charged again.
    expect(
      s.requests.map((r: { status: string; retryPriceRub: number | null }) => [r.status, r.retryPriceRub]),
    ).toEqual([
      ['failed', null],
      ['queued', null],
    ]);
    expect(await balance(token)).toBe(1500 - 110);
  });

  it("retries the demo's failed request", async () => {
    const token = await login();
    const s = await state(token, 'vth-demo-sunset');
    // The price comes from the state the app would see, not from a constant, so the seeded request
    // has to offer a retry by itself.
    const { id, retryPriceRub } = s.requests[0];
    expect(
      (await call('/api/studio/video/retry', { token, body: { requestId: id, expectedPriceRub: retryPriceRub } }))
        .status,
    ).toBe(200);
    // The retry is the only entry: the seeded threads are not counted as orders in the books.
    expect((await books()).orders).toEqual([expect.objectContaining({ retryOf: id, priceRub: 120 })]);
  });
});
