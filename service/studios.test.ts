/*
 * Drives the music and photo studios through their HTTP calls, from the first order to the
 * delivered files, and checks steps, prices, charges and feed on the way. A test signs in, sends
 * an order, moves the service's clock past the pending work, then reads the state again to see the
 * next step. Answers take their seq from the state read last, so that state has to be fresh. The
 * control calls change prices and balances or make a run fail, and the books show what was really
 * charged.
 */
import { ATELIER_TIMES } from './studios/atelier';
import { MUSIC_TIMES } from './studios/music';
import { multipart, serviceForTests } from './testing';

/**
 * The tests compare whole charge lists, so they count on starting with empty books.
 */
const { call, cabinet, control, login } = serviceForTests();

/**
 * Twelve bytes that begin with ff d8 ff, which is all the photo studio checks to accept a JPEG.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * It is uploaded under the same file name and type as the real photo, so only the bytes can give
 * it away.
 */
const TEXT_FILE = Buffer.from('not a photo at all');

type Json = any;

/**
 * Consent is posted for the one studio named; a music order sent without it is answered with 403.
 */
async function signedIn(studio: 'music' | 'atelier' = 'music') {
  const token = await login();
  await call(`/api/studio/${studio}/consent`, { method: 'POST', token });
  return token;
}

const music = (token: string, body: object) => call('/api/studio/music/send', { token, body });
/**
 * With an order id the answer also carries that order's details under `order`; the plain state is
 * enough for the dialogue and the list of orders.
 */
const state = async (token: string, studio = 'music', order?: string) =>
  (await call(`/api/studio/${studio}/state${order ? `?order=${order}` : ''}`, { token })).json as Json;
/**
 * Moves the service's clock instead of waiting, so a run of a minute takes no real time.
 */
const later = (ms: number) => control('/__control/clock', { advanceMs: ms });
const books = () => call('/__control/books').then((a) => a.json as Json);
let counter = 0;
/**
 * The counter is shared by the whole file, so each call gives a new id even for the same seq: seq
 * 4 with the counter at 36 gives "4-00000010". A test that wants a replay has to keep the id it
 * sent.
 */
const input = (seq: number) => `${seq}-${(counter++).toString(36).padStart(8, '0')}`;
/**
 * `more` is spread last, so a caller can replace the default `confirm: false` or add a code, a
 * text or a price.
 */
const answer = (token: string, s: Json, more: object) =>
  music(token, { newOrder: false, seq: s.active.seq, inputId: input(s.active.seq), confirm: false, ...more });

/**
 * With `confirm: false` this order only opens the dialogue; the charge comes at a later
 * confirmation.
 */
const SONG = {
  newOrder: true,
  form: { kind: 'song', lyricsSource: 'ai', genre: 'pop' },
  text: 'Маме на юбилей. Её зовут Нина',
  confirm: false,
};

/**
 * A null photo sends the payload alone. Any other bytes go out as photo.jpg of type image/jpeg,
 * even when they are a PNG or text.
 */
function atelier(token: string, payload: object, photo: Buffer | null = JPEG) {
  const fields: Parameters<typeof multipart>[0] = [['payload', JSON.stringify(payload)]];
  if (photo) fields.push(['file', { filename: 'photo.jpg', type: 'image/jpeg', bytes: photo }]);
  const form = multipart(fields);
  return call('/api/studio/atelier/send', { token, body: form.body, headers: form.headers });
}

/**
 * The price is read from the current state just before ordering, because the studio refuses an
 * order whose expectedCostCr differs from its own. Fields of `form` replace single form fields,
 * while `payload` replaces top-level ones such as the mode.
 */
async function photoOrder(token: string, form: object = {}, payload: object = {}) {
  const s = await state(token, 'atelier');
  const pack = s.options.models[0].packs.find((p: Json) => p.count === 3);
  return atelier(token, {
    newOrder: true,
    mode: 'session',
    form: {
      aspect: '3:4',
      presetId: 'winter-tale',
      count: 3,
      gender: 'auto',
      enhance: true,
      expectedCostCr: pack.costCr,
      ...form,
    },
    ...payload,
  });
}

describe('song dialogue', () => {
  test('AI lyrics: written, previewed with the price, signed, charged once, recorded into an order with its feed and notice', async () => {
    const token = await signedIn();
    // Kept to show later that confirming the song does not yet add an order.
    const before = await state(token);
    expect(before.options.prices.songRub).toBe(290);
    let s = (await music(token, SONG)).json;
    expect(s.active).toMatchObject({ pending: 'lyrics', kind: 'song' });
    await later(MUSIC_TIMES.work);
    s = await state(token);
    expect(s.active).toMatchObject({
      step: 'PREVIEW',
      pending: null,
      priceRub: 290,
      lyrics: { title: expect.any(String) },
    });
    // Accepting the lyrics does not pay for the song, even with `confirm: true`: the dialogue
    // moves to the signing step and asks for a confirmation of its own.
    s = (await answer(token, s, { code: 'lyr:accept', confirm: true })).json;
    expect(s.active).toMatchObject({ step: 'AUTHOR', needConfirm: true });

    // This body has no seq and no inputId, so the repeat below cannot be taken for a replay of the
    // same answer and must be refused.
    const confirmed = await music(token, { newOrder: false, confirm: true });
    expect(confirmed.status).toBe(200);
    expect(confirmed.json.active).toBeNull();
    expect(confirmed.json.orders).toEqual(before.orders);
    // A second bare confirmation has nothing to confirm: no second charge.
    expect((await music(token, { newOrder: false, confirm: true })).status).toBe(409);
    expect((await books()).charges).toEqual([expect.objectContaining({ studio: 'music', rub: 290 })]);
    // Between the charge and the recording the song is neither an open dialogue nor an order; it
    // shows up only among the works in progress.
    expect((await call('/api/app/works', { token })).json.inProgress).toEqual([
      expect.objectContaining({ kind: 'music' }),
    ]);

    await later(MUSIC_TIMES.record);
    s = await state(token);
    expect(s.orders).toHaveLength(1);
    const order = (await state(token, 'music', s.orders[0].id)).order;
    expect(order.brief).toBe(SONG.text);
    // Two recorded variants and a picture; the picture has no clip, so the filter below leaves
    // just the variants, numbered from 0.
    expect(order.files.map((f: Json) => f.mime)).toEqual(['audio/mpeg', 'audio/mpeg', 'image/jpeg']);
    const feed = (await call('/api/studio/feed', { token })).json;
    const delivery = feed.items.find((d: Json) => d.id === order.deliveryIds[0]);
    expect(delivery.files.filter((f: Json) => f.clip).map((f: Json) => f.clip)).toEqual([
      `${delivery.id}.0`,
      `${delivery.id}.1`,
    ]);
    expect(delivery.files[1].ref).toBe(`song:${delivery.id}.1`);
    // A finished variant goes into a playlist by its reference.
    const playlist = await call('/api/studio/playlists', {
      token,
      body: { title: 'Для мамы', ref: delivery.files[1].ref },
    });
    expect(playlist.status).toBe(200);
    const notices = (await call('/api/studio/notices', { token })).json;
    // The notice names the same deliveries as the order, which ties it to the feed.
    expect(notices.items[0]).toMatchObject({ kind: 'result', ids: order.deliveryIds });
    const history = (await cabinet('/api/history', { token })).json;
    expect(JSON.stringify(history)).toContain(order.title);
    expect((await call('/api/app/works', { token })).json.inProgress).toEqual([]);
  });

  test('answers: a repeated input id is replayed, another step is refused, a new order during a dialogue answers with it', async () => {
    const token = await signedIn();
    await music(token, SONG);
    await later(MUSIC_TIMES.work);
    const preview = await state(token);
    // Kept in a variable so the very same inputId can be sent twice.
    const body = {
      newOrder: false,
      code: 'lyr:edit',
      seq: preview.active.seq,
      inputId: input(preview.active.seq),
      confirm: false,
    };
    const first = (await music(token, body)).json;
    expect(first.active).toMatchObject({ step: 'EDIT', seq: preview.active.seq + 1 });
    // The seq stays where the first answer put it, which shows the repeat did not move the
    // dialogue a second time.
    const again = await music(token, body);
    expect(again.status).toBe(200);
    expect(again.json.active).toMatchObject({ step: 'EDIT', seq: first.active.seq });

    // The same old seq under a new id is not a replay but an answer to a step already left, hence
    // 409.
    const stale = await music(token, { ...body, inputId: input(preview.active.seq) });
    expect(stale.status).toBe(409);
    expect((await music(token, { newOrder: false, confirm: true })).status).toBe(409);

    // The order is not started anew: the answer shows the open dialogue, still at its EDIT step
    // and seq.
    const reorder = await music(token, SONG);
    expect(reorder.json.active).toMatchObject({ step: 'EDIT', seq: first.active.seq });
    expect((await books()).charges).toEqual([]);
  });

  test('a melody is charged with its order, queued, then recorded', async () => {
    const token = await signedIn();
    // A melody has no lyrics to approve, so its order carries the confirmation itself and the
    // charge is already there while it waits in the queue.
    const s = (
      await music(token, { newOrder: true, form: { kind: 'instrumental' }, text: 'Спокойная музыка', confirm: true })
    ).json;
    expect(s.active).toMatchObject({ pending: 'enqueue' });
    expect((await books()).charges).toHaveLength(1);
    // The dialogue closes when queueing ends; the recording goes on without it and becomes an
    // order only after its own time.
    await later(MUSIC_TIMES.enqueue);
    expect((await state(token)).active).toBeNull();
    await later(MUSIC_TIMES.record);
    expect((await state(token)).orders).toHaveLength(1);
  });

  describe('an order at the price the app showed', () => {
    const MELODY = { newOrder: true, form: { kind: 'instrumental' }, text: 'Спокойная музыка', confirm: true };
    // The last three columns are the price sent, the status and the number of charges. The
    // accepted song has 0 charges because it has only opened its dialogue, while the melody is
    // paid at once.
    test.each([
      ['a melody at the shown price', MELODY, 290, 200, 1],
      ['a melody at a price no longer asked', MELODY, 250, 409, 0],
      ['a melody without a price, as before', MELODY, undefined, 200, 1],
      ['a song at a price no longer asked', SONG, 250, 409, 0],
      ['a song at the shown price', SONG, 290, 200, 0],
    ])('%s', async (_, order, expectedPriceRub, status, charges) => {
      const token = await signedIn();
      const sent = await music(token, { ...order, expectedPriceRub });
      expect(sent.status).toBe(status);
      // A refused price must leave nothing behind, and the message names the price asked now.
      if (status === 409) {
        expect(sent.json.error).toEqual({ code: 'PRICE_CHANGED', message: expect.stringContaining('290') });
        expect((await state(token)).active).toBeNull();
      }
      expect((await books()).charges).toHaveLength(charges);
    });

    test('a raised price refuses the price shown before and takes the new one', async () => {
      const token = await signedIn();
      // The price changes after sign-in and before the orders, so 290 is out of date and 990 is
      // the one charged.
      await control('/__control/price', { key: 'songRub', rub: 990 });
      expect((await music(token, { ...MELODY, expectedPriceRub: 290 })).status).toBe(409);
      expect((await music(token, { ...MELODY, expectedPriceRub: 990 })).status).toBe(200);
      expect((await books()).charges).toEqual([expect.objectContaining({ rub: 990 })]);
    });

    test('the recording is confirmed only at the price its steps showed', async () => {
      const token = await signedIn();
      await music(token, { ...SONG, expectedPriceRub: 290 });
      await later(MUSIC_TIMES.work);
      let s = await state(token);
      // The refused answer must leave the step as it was, since the next line answers with the
      // same `s` and is accepted.
      expect((await answer(token, s, { code: 'lyr:accept', confirm: true, expectedPriceRub: 100 })).status).toBe(409);
      s = (await answer(token, s, { code: 'lyr:accept', confirm: true, expectedPriceRub: 290 })).json;
      expect((await answer(token, s, { text: 'Пётр', confirm: true, expectedPriceRub: 100 })).status).toBe(409);
      expect((await music(token, { newOrder: false, confirm: true, expectedPriceRub: 100 })).status).toBe(409);
      // After three refusals at the wrong price nothing may be charged; the only charge comes with
      // the confirmation that names 290.
      expect((await books()).charges).toEqual([]);
      expect((await music(token, { newOrder: false, confirm: true, expectedPriceRub: 290 })).status).toBe(200);
      expect((await books()).charges).toEqual([expect.objectContaining({ rub: 290 })]);
    });
  });

  test('a card asks a name, takes a photo (not any file), then moves on by itself to its lyrics', async () => {
    const token = await signedIn();
    let s = (
      await music(token, {
        newOrder: true,
        form: { kind: 'card', cardScenario: 'birthday' },
        text: 'Поздравить Олю',
        confirm: false,
      })
    ).json;
    s = (await answer(token, s, { text: 'Оля' })).json;
    expect(s.active.screen).toMatchObject({ expectsPhoto: true });
    expect(s.active.screen.options.some((o: Json) => o.url)).toBe(true);
    // Reads `s` when called, so both uploads below answer the step open at that moment. The
    // refused text file leaves that step open, and the JPEG is then taken at the same seq.
    const upload = (bytes: Buffer) => {
      const form = multipart([
        ['seq', String(s.active.seq)],
        ['inputId', input(s.active.seq)],
        ['file', { filename: 'photo.jpg', type: 'image/jpeg', bytes }],
      ]);
      return call('/api/studio/upload', { token, body: form.body, headers: form.headers });
    };
    expect((await upload(TEXT_FILE)).status).toBe(400);
    expect((await upload(JPEG)).status).toBe(200);
    await later(MUSIC_TIMES.work);
    s = await state(token);
    // `auto` tells the app to go on without an answer from the user; the advance call that follows
    // sends none.
    expect(s).toMatchObject({ auto: true, active: { step: 'COVER_READY', pending: null } });
    s = (await call('/api/studio/music/advance', { method: 'POST', token })).json;
    expect(s.active).toMatchObject({ pending: 'lyricsCard' });
    await later(MUSIC_TIMES.work);
    expect((await state(token)).active).toMatchObject({ step: 'PREVIEW', priceRub: 190 });
    // Only the accepted photo is booked: one entry of 12 bytes, nothing for the text file.
    expect((await books()).uploads).toEqual([expect.objectContaining({ studio: 'music', bytes: JPEG.length })]);
  });

  test('own lyrics are checked and go straight to signing', async () => {
    const token = await signedIn();
    await music(token, {
      newOrder: true,
      form: { kind: 'song', lyricsSource: 'own' },
      text: 'Мой текст песни',
      confirm: false,
    });
    // There is no PREVIEW step here, since the user's own text needs no approval from its writer.
    await later(MUSIC_TIMES.work);
    expect((await state(token)).active).toMatchObject({ step: 'AUTHOR', needConfirm: true });
  });

  test('without the terms nothing is sent; a short balance is refused at the confirmation', async () => {
    const token = await login();
    expect((await music(token, SONG)).status).toBe(403);
    await call('/api/studio/music/consent', { method: 'POST', token });
    // 10 rubles cannot pay for a song, yet the order and the lyrics check go through. Only the
    // confirmation is refused, and the dialogue stays at its step so it can be confirmed later.
    await control('/__control/balance', { rub: 10 });
    await music(token, { newOrder: true, form: { kind: 'song', lyricsSource: 'own' }, text: 'Текст', confirm: false });
    await later(MUSIC_TIMES.work);
    const confirm = await music(token, { newOrder: false, confirm: true });
    expect(confirm.status).toBe(402);
    expect((await state(token)).active).toMatchObject({ step: 'AUTHOR' });
  });
});

describe('photo dialogue', () => {
  test('payload and photo, a look at it, the price to confirm with the top-up when short, then one charge and the shots', async () => {
    const token = await signedIn('atelier');
    await control('/__control/balance', { rub: 20 });
    let s = (await photoOrder(token)).json;
    expect(s.active).toMatchObject({ pending: 'vision', presetName: 'Зимняя сказка' });
    await later(ATELIER_TIMES.work);
    s = await state(token, 'atelier');
    // The price is 98 and the balance 20, so 78 is missing.
    expect(s.active).toMatchObject({ step: 'CONFIRM', chargeRub: 98, topupRub: 78 });
    // Each call makes a new inputId, so the second payment is a fresh attempt at the same seq and
    // not a replay of the refused one.
    const pay = (seq: number) => atelier(token, { newOrder: false, code: 'cf:yes', seq, inputId: input(seq) }, null);
    expect((await pay(s.active.seq)).status).toBe(402);

    await control('/__control/balance', { rub: 500 });
    s = (await pay(s.active.seq)).json;
    expect(s.active).toMatchObject({ pending: 'enqueue' });
    expect(s.notices).toEqual(['Съёмка запущена']);
    await later(ATELIER_TIMES.enqueue);
    expect((await state(token, 'atelier')).active).toBeNull();
    await later(ATELIER_TIMES.run);
    s = await state(token, 'atelier');
    const order = (await state(token, 'atelier', s.orders[0].id)).order;
    expect(order).toMatchObject({
      title: 'Фото · Зимняя сказка',
      look: { mode: 'session', presetId: 'winter-tale' },
      zipUrl: expect.stringMatching(/\.zip$/),
    });
    // Three shots and no more: the user's own photo comes as a delivery of its own, first in the
    // feed, and is not counted among the order's files.
    expect(order.files).toHaveLength(3);
    const feed = (await call('/api/studio/feed', { token })).json;
    const texts = order.deliveryIds.map((id: string) => feed.items.find((d: Json) => d.id === id).text);
    expect(texts).toEqual(['Было: ваше фото', 'Фото · Зимняя сказка']);
    const b = await books();
    expect(b.charges).toEqual([expect.objectContaining({ studio: 'atelier', rub: 98 })]);
    // 500 less one charge of 98 leaves 402.
    expect(b.balanceRub).toBe(402);
  });

  test.each([
    ['animation', { mode: 'animation' }, ['video/mp4', 'image/gif']],
    ['restore', { mode: 'restore' }, ['image/jpeg']],
  ])('%s delivers its own shots', async (_case, payload, mimes) => {
    const token = await signedIn('atelier');
    const s0 = await state(token, 'atelier');
    // These modes have one fixed price each, so the pack price that photoOrder fills in would be
    // refused and has to be replaced.
    const cost = s0.options[payload.mode].costCr;
    let s = (await photoOrder(token, { presetId: null, expectedCostCr: cost }, payload)).json;
    await later(ATELIER_TIMES.work);
    s = await state(token, 'atelier');
    await atelier(token, { newOrder: false, code: 'cf:yes', seq: s.active.seq, inputId: input(s.active.seq) }, null);
    await later(ATELIER_TIMES.enqueue);
    await later(ATELIER_TIMES.run);
    s = await state(token, 'atelier');
    const order = (await state(token, 'atelier', s.orders[0].id)).order;
    // The form still asks for 3 photos, but neither mode uses the count: restore gives one
    // picture, animation a video and a GIF.
    expect(order.files.map((f: Json) => f.mime)).toEqual(mimes);
  });

  test('a stale price is refused; a look is chosen from the gallery; a photo step waits for a photo, not any file', async () => {
    const token = await signedIn('atelier');
    await control('/__control/price', { key: 'photoFromRub', rub: 45 });
    // 9.8 credits was the price of three photos before the change, so the order must be refused
    // now.
    expect((await photoOrder(token, { expectedCostCr: 9.8 })).json.error.code).toBe('PRICE_CHANGED');

    // With no look and no text the session asks for a look first. The photo came with the order,
    // so choosing one leads straight to the check of the photo.
    let s = (await photoOrder(token, { presetId: null }, {})).json;
    expect(s.active.step).toBe('LOOK');
    expect(s.active.screen.gallery[0]).toMatchObject({
      code: 'look:studio-portrait',
      sample: expect.stringContaining('/media/'),
    });
    s = (
      await atelier(
        token,
        { newOrder: false, code: 'look:film-80s', seq: s.active.seq, inputId: input(s.active.seq) },
        null,
      )
    ).json;
    expect(s.active).toMatchObject({ pending: 'vision', presetName: 'Плёнка 80-х' });
    // An open dialogue would answer the next new order in its place, so it has to be ended first.
    await control('/__control/studio/end', { studio: 'atelier' });

    const options = (await state(token, 'atelier')).options;
    // The new price: 45 ₽ for one photo, 2.5 times that for three.
    expect(options.models[0].packs.find((p: Json) => p.count === 3).rub).toBe(113);
    s = (
      await atelier(
        token,
        { newOrder: true, mode: 'restore', form: { count: 1, expectedCostCr: options.restore.costCr } },
        null,
      )
    ).json;
    expect(s.active.screen.expectsPhoto).toBe(true);
    // A refused file keeps the step and its seq, which is why the good photo below can use the
    // same `s`.
    const bad = await atelier(token, { newOrder: false, seq: s.active.seq, inputId: input(s.active.seq) }, TEXT_FILE);
    expect(bad.status).toBe(400);
    const good = await atelier(token, { newOrder: false, seq: s.active.seq, inputId: input(s.active.seq) }, JPEG);
    expect(good.json.active).toMatchObject({ pending: 'vision' });
  });

  test('a look of the avatar alone is listed for the avatar and taken there, refused in the session', async () => {
    const token = await signedIn('atelier');
    const { options } = await state(token, 'atelier');
    expect(options.presets.avatar.map((p: Json) => p.id)).toContain('anime-avatar');
    expect(options.presets.session.map((p: Json) => p.id)).not.toContain('anime-avatar');
    // The session takes only looks from its own list, though the same id is valid in the avatar
    // mode below.
    const refused = await photoOrder(token, { presetId: 'anime-avatar' });
    expect(refused.status).toBe(400);
    const pack = options.models[0].packs.find((p: Json) => p.count === 3);
    const s = (
      await atelier(token, {
        newOrder: true,
        mode: 'avatar',
        form: {
          aspect: '1:1',
          presetId: 'anime-avatar',
          count: 3,
          gender: 'auto',
          enhance: true,
          expectedCostCr: pack.costCr,
        },
      })
    ).json;
    expect(s.active).toMatchObject({ pending: 'vision', presetName: 'Аниме-аватар' });
  });

  test('"cf:no" ends the dialogue without a charge; the model is kept', async () => {
    const token = await signedIn('atelier');
    const model = (await call('/api/studio/atelier/model', { token, body: { modelId: 'zorvik-pro' } })).json;
    expect(model.options.currentModel).toBe('zorvik-pro');
    // Packs are priced by the current model, so the cost must come from the second one: three
    // photos cost 3.8 times the base price there, against 2.5 for the first.
    const pack = model.options.models[1].packs.find((p: Json) => p.count === 3);
    await photoOrder(token, { expectedCostCr: pack.costCr });
    await later(ATELIER_TIMES.work);
    const s = await state(token, 'atelier');
    const no = (
      await atelier(token, { newOrder: false, code: 'cf:no', seq: s.active.seq, inputId: input(s.active.seq) }, null)
    ).json;
    expect(no.active).toBeNull();
    expect((await books()).charges).toEqual([]);
  });
});

describe("a photo order's before", () => {
  // The eight-byte PNG signature with some text after it; the signature alone would be too short
  // to be accepted.
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from('own png photo'),
  ]);
  const OWN_JPEG = Buffer.concat([JPEG, Buffer.from('own jpeg photo')]);

  /** Runs the open photo dialogue to its order and gives the order's "before" from the feed. */
  async function before(token: string) {
    await later(ATELIER_TIMES.work);
    const s = await state(token, 'atelier');
    await atelier(token, { newOrder: false, code: 'cf:yes', seq: s.active.seq, inputId: input(s.active.seq) }, null);
    await later(ATELIER_TIMES.enqueue);
    await later(ATELIER_TIMES.run);
    const order = (await state(token, 'atelier', (await state(token, 'atelier')).orders[0].id)).order;
    const feed = (await call('/api/studio/feed', { token })).json;
    // The user's photo is delivered before the shots, so the first delivery id is the "before".
    const first = feed.items.find((d: Json) => d.id === order.deliveryIds[0]);
    expect(first.text).toBe('Было: ваше фото');
    expect(order.files.map((f: Json) => f.url)).not.toContain(first.files[0].url);
    return first.files[0];
  }

  test.each([
    ['a JPEG sent with the order', OWN_JPEG, 'image/jpeg', 'with'],
    ['a PNG sent with the order', PNG, 'image/png', 'with'],
    ['a photo sent at the photo step', OWN_JPEG, 'image/jpeg', 'after'],
  ])('is the photo the user gave: %s', async (_case, photo, mime, when) => {
    const token = await signedIn('atelier');
    const cost = (await state(token, 'atelier')).options.restore.costCr;
    const form = { count: 1, expectedCostCr: cost };
    // "with" sends the photo in the order itself; "after" orders without one and gives it at the
    // photo step. Both ways must end with the same "before".
    if (when === 'with') {
      await atelier(token, { newOrder: true, mode: 'restore', form }, photo);
    } else {
      const s = (await atelier(token, { newOrder: true, mode: 'restore', form }, null)).json;
      await atelier(token, { newOrder: false, seq: s.active.seq, inputId: input(s.active.seq) }, photo);
    }
    const file = await before(token);
    expect(file.mime).toBe(mime);
    // Read back as a picture is: without the session's headers.
    const read = await call(file.url);
    expect(read.status).toBe(200);
    expect(read.headers.get('content-type')).toBe(mime);
    expect(read.bytes.equals(photo)).toBe(true);
  });

  test('only kept photos answer at that address: not a support screenshot, not a made-up id', async () => {
    const token = await signedIn('atelier');
    const form = multipart([['file', { filename: 's.jpg', type: 'image/jpeg', bytes: OWN_JPEG }]]);
    await call('/api/support/message', { method: 'POST', token, body: form.body, headers: form.headers });
    const { messages } = (await call('/api/support/thread', { token })).json;
    // The id is the last part of the screenshot's own address, so a file that really exists is
    // asked for through the photo address.
    const screenshot = messages.at(-1).files[0].url.split('/').pop();
    // The made-up photo id has the right shape and fails because nothing is kept under it; the
    // encoded path fails by its shape.
    for (const id of [screenshot, 'photo-0000000000000000', '..%2F..%2Fapp%2Fconfig']) {
      expect((await call(`/api/studio/atelier/photo/${id}`)).status).toBe(404);
    }
  });
});

describe('controls', () => {
  test('a lost answer did its work once; a failed run gives the money back with a failure in the feed', async () => {
    const token = await signedIn();
    // The order is carried out but its answer never arrives, so the call rejects while the state
    // and the books show the work done once.
    await control('/__control/fail', { path: '/api/studio/music/send', lose: true });
    await expect(
      music(token, { newOrder: true, form: { kind: 'instrumental' }, text: 'Фон', confirm: true }),
    ).rejects.toThrow();
    expect((await state(token)).active).toMatchObject({ pending: 'enqueue' });
    expect((await books()).charges).toHaveLength(1);

    // Set before the queue ends, so the recording fails when its time comes: no order appears, and
    // the balance is whole again.
    await control('/__control/studio/fail-run', { studio: 'music' });
    await later(MUSIC_TIMES.enqueue);
    await state(token);
    await later(MUSIC_TIMES.record);
    expect((await state(token)).orders).toEqual([]);
    const feed = (await call('/api/studio/feed', { token })).json;
    expect(feed.items[0]).toMatchObject({ kind: feed.messageKind, text: expect.stringContaining('Не получилось') });
    expect((await books()).balanceRub).toBe(1500);
  });

  test('a dialogue ended by the server is gone', async () => {
    const token = await signedIn();
    await music(token, SONG);
    await control('/__control/studio/end', { studio: 'music' });
    expect((await state(token)).active).toBeNull();
  });
});
