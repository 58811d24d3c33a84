/*
 * Drives the chat through its HTTP routes: asking, paying, retrying, attaching files and ordering
 * recordings. Nothing here waits on a timer: an answer or a recording moves forward only when it
 * is read, so the tests loop over reads until it settles. Control routes prepare what a client
 * cannot, such as a failing answer, a new price or a long dialogue. The exact balances count on
 * the demo account starting each test with 1500 rubles. Most questions need the terms accepted
 * first, while recordings of the demo answer can be ordered without that.
 */
import { multipart, serviceForTests } from './testing';

const { call, cabinet, control, login, signUp, svc } = serviceForTests();

const CHAT = '/api/studio/chat';
/**
 * These few bytes are enough for the upload to be taken as a picture, so no real image is needed.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Writes one page object for each page, numbered from 2, after a single page-tree object. The
 * tree's type begins with the same letters as a page's, so a count by bare prefix would give 4 for
 * pdf(3), where 3 is expected.
 */
const pdf = (pages: number) =>
  Buffer.from(
    `%PDF-1.4\n1 0 obj <</Type /Pages>>\n${Array.from({ length: pages }, (_, i) => `${i + 2} 0 obj <</Type /Page>>`).join('\n')}\n%%EOF`,
  );

/**
 * Sending a question is refused with 403 until this has been done for the account.
 */
async function consented(token: string) {
  expect((await call(`${CHAT}/consent`, { method: 'POST', token })).status).toBe(204);
}

/**
 * Not a passive read: each call moves an unfinished answer of the shown dialogue one step on.
 * Without a thread it shows the current dialogue, and "new" shows an empty one and advances
 * nothing.
 */
const state = async (token: string, thread?: string) =>
  (await call(`${CHAT}/state${thread ? `?thread=${encodeURIComponent(thread)}` : ''}`, { token })).json;
const me = async (token: string) => (await call('/api/app/me', { token })).json;
const history = async (token: string) =>
  (await cabinet('/api/history', { token })).json.items as { title: string; rub: number }[];
/**
 * The defaults come first, so a test names only what it changes. A null threadId opens a separate
 * dialogue on each call.
 */
const send = (token: string, body: object) =>
  call(`${CHAT}/send`, { token, body: { threadId: null, think: false, files: [], ...body } });
const model = (token: string, modelId: string) => call(`${CHAT}/model`, { token, body: { modelId } });

/**
 * Returns the whole response rather than the token, so that refused uploads can be checked too.
 */
async function upload(token: string, filename: string, type: string, bytes: Buffer) {
  const form = multipart([['file', { filename, type, bytes }]]);
  return call(`${CHAT}/upload`, { token, body: form.body, headers: form.headers });
}

describe('the chat state', () => {
  test('the demo account opens on its dialogue; the models come in families, one split apart; terms until accepted', async () => {
    const token = await login();
    const current = await state(token);
    expect(current).toMatchObject({
      threadId: 'thr-demo-songs',
      current: 'neuro-fast',
      needConsent: true,
      pending: false,
      step: 1,
    });
    // Models of one family need not stand together: neuro appears on both sides of iskra, so
    // grouping has to go by familyId and not by neighbours.
    expect(current.models.map((m: { familyId: string }) => m.familyId)).toEqual([
      'zorvik',
      'neuro',
      'neuro',
      'iskra',
      'neuro',
    ]);
    expect(current.models.filter((m: { priceRub: number }) => m.priceRub === 0)).toHaveLength(1);
    // The newest dialogue comes first: the songs one is two hours old, the Telegram one three
    // days.
    expect(current.threads.map((t: { telegram: boolean }) => t.telegram)).toEqual([false, true]);
    await consented(token);
    // Asking for "new" only shows an empty dialogue; it does not change which one is current.
    expect((await state(token, 'new')).threadId).toBeNull();
    expect((await state(token, 'new')).needConsent).toBe(false);
    expect((await call(`${CHAT}/state?thread=nope`, { token })).status).toBe(404);
  });

  test('the family logos are served; an unknown family is not', async () => {
    const logo = await call('/ai-logos/neuro.svg');
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(logo.text).toContain('<svg');
    // The encoded slash would lead out of the logo folder if the name were used as a path, so it
    // has to count as an unknown family.
    expect((await call('/ai-logos/..%2Fstate.svg')).status).toBe(404);
  });
});

describe('a question', () => {
  test('is charged once with a history line and answered over the next reads', async () => {
    const token = await login();
    await consented(token);
    expect((await model(token, 'neuro-pro')).status).toBe(204);
    const sent = await send(token, { text: 'Как выбрать гитару?' });
    expect(sent.status).toBe(200);
    const { threadId } = sent.json;

    const grown: number[] = [];
    // This first read already shows a third of the answer and the second shows two thirds. The
    // third read settles it, so the loop records two lengths.
    let read = await state(token, threadId);
    while (read.pending) {
      // Message 0 is the question and message 1 the answer, whose text is a record with its own
      // text field.
      grown.push(read.messages[1].text.text.length);
      read = await state(token, threadId);
    }
    expect(grown.length).toBeGreaterThanOrEqual(2);
    expect(grown.length).toBeLessThanOrEqual(3);
    expect(grown[1]).toBeGreaterThan(grown[0]);
    const answer = read.messages[1];
    expect(answer.role).toBe('assistant');
    expect(answer.text.entities.map((e: { type: string }) => e.type)).toEqual(
      expect.arrayContaining(['bold', 'code', 'quote', 'link']),
    );
    expect(
      answer.text.entities.filter((e: { type: string }) => e.type === 'link').map((e: { url: string }) => e.url),
    ).toEqual(['https://zorvik.ru/help/chat', 'javascript:alert(1)']);
    expect(answer.sources.length).toBeGreaterThan(0);

    // One more read after the answer has settled, to show that reading again charges nothing.
    await state(token, threadId);
    // 1500 less one question at 6 leaves 1494.
    expect((await me(token)).balanceRub).toBe(1494);
    expect((await history(token)).filter((h) => h.title.startsWith('Вопрос в чате'))).toEqual([
      expect.objectContaining({ title: 'Вопрос в чате · Нейро Про', rub: -6 }),
    ]);
    // Sending made the new dialogue current, so a read that names none opens it.
    expect((await state(token)).threadId).toBe(threadId);
  });

  test('a free question is spent on a cheap model; a model at 0 ₽ spends none; a short balance is refused and changes nothing', async () => {
    const token = await signUp('new@zorvik.test');
    await consented(token);
    expect((await send(token, { text: 'Привет' })).status).toBe(200);
    // A new account has three free questions, and this one took the first.
    expect((await me(token)).freeChatLeft).toBe(2);

    await model(token, 'zorvik-lite');
    // The first answer was never read to its end, yet it does not block this question, because a
    // pending answer holds up only its own dialogue.
    const lite = await send(token, { text: 'Ещё' });
    expect(lite.status).toBe(200);
    expect((await me(token)).freeChatLeft).toBe(2);

    await model(token, 'neuro-pro');
    const before = await state(token, 'new');
    // At 6 ₽ this model is above the price a free question covers, so the two that are left do not
    // help and the balance is too small.
    const refused = await send(token, { text: 'Дорогой вопрос' });
    expect([refused.status, refused.json.error.code]).toEqual([402, 'NO_FUNDS']);
    expect((await state(token, 'new')).threads).toEqual(before.threads);
    // Neither the free question nor the one at 0 ₽ moved money, so no history line was written for
    // them.
    expect(await history(token)).toEqual([]);
  });

  test('thinking adds its surcharge once; a long dialogue doubles the base price', async () => {
    const token = await login();
    await consented(token);
    await model(token, 'neuro-search');
    expect((await call(`${CHAT}/think`, { token, body: { think: true } })).status).toBe(204);
    // The base price is 4 and thinking adds 2, which gives 6. Once the dialogue is long only the
    // base doubles: 4 × 2 + 2 = 10, as checked below.
    expect((await state(token, 'new')).nextPriceRub).toBe(6);
    let threadId: string | null = null;
    for (let i = 0; i < 6; i += 1) {
      threadId = (await send(token, { text: `Вопрос ${i}`, threadId, think: true })).json.threadId;
      // The body is empty because the read itself moves the answer on. Without it the next
      // question in this dialogue would be refused as pending.
      while ((await state(token, threadId as string)).pending);
    }
    // Six questions with their answers make 12 messages, which is over the limit of 10.
    const long = await state(token, threadId as string);
    expect([long.step, long.longDialog, long.nextPriceRub]).toEqual([2, true, 10]);
    // This model has no thinking, so choosing it switches thinking off, and the request to switch
    // it on again is refused.
    await model(token, 'neuro-fast');
    expect((await state(token, threadId as string)).think).toBe(false);
    const refused = await call(`${CHAT}/think`, { token, body: { think: true } });
    expect([refused.status, refused.json.error.code]).toEqual([400, 'VALIDATION']);
  });

  test('is refused at a price other than the one shown, and changes nothing; without a price it is served as before', async () => {
    const token = await login();
    await consented(token);
    await model(token, 'neuro-pro');
    const shown = (await state(token, 'new')).nextPriceRub;
    expect(shown).toBe(6);
    // The price moves from 6 to 9 after the client has seen it, which makes the shown one stale.
    await control('/__control/chat/price', { modelId: 'neuro-pro', priceRub: 9 });
    const before = await state(token, 'new');

    const stale = await send(token, { text: 'Сколько?', expectedPriceRub: shown });
    expect([stale.status, stale.json.error.code]).toEqual([409, 'PRICE_CHANGED']);
    expect(stale.json.error.message).toContain('9 ₽');
    expect((await state(token, 'new')).threads).toEqual(before.threads);
    expect((await me(token)).balanceRub).toBe(1500);

    // A price sent as text is refused as malformed and not converted, even where its digits look
    // right.
    const bad = await send(token, { text: 'Сколько?', expectedPriceRub: '6' });
    expect([bad.status, bad.json.error.code]).toEqual([400, 'VALIDATION']);
    expect((await send(token, { text: 'Сколько?', expectedPriceRub: 9 })).status).toBe(200);
    expect((await send(token, { text: 'А без цены?' })).status).toBe(200);
    // Two questions were served at 9 each: 1500 - 18 = 1482. The refused ones cost nothing.
    expect((await me(token)).balanceRub).toBe(1482);
  });

  test('a free question is priced at 0', async () => {
    const token = await signUp('free@zorvik.test');
    await consented(token);
    // The default model costs 2, but this account still has free questions, so the true price is 0
    // and naming 2 counts as stale.
    const paid = await send(token, { text: 'Привет', expectedPriceRub: 2 });
    expect([paid.status, paid.json.error.message]).toEqual([
      409,
      'Цена изменилась: вопрос теперь бесплатный. Нажмите ещё раз.',
    ]);
    expect((await send(token, { text: 'Привет', expectedPriceRub: 0 })).status).toBe(200);
    expect((await me(token)).freeChatLeft).toBe(2);
  });

  test('a failed answer gives the money back and can be asked again', async () => {
    const token = await login();
    await consented(token);
    await model(token, 'neuro-pro');
    // Marks only the next answer to fail; the retry below is answered as usual.
    await control('/__control/chat/fail', { note: 'Модель не ответила' });
    const { threadId } = (await send(token, { text: 'Сломайся' })).json;
    let read = await state(token, threadId);
    while (read.pending) read = await state(token, threadId);
    // The failed answer is taken out of the dialogue. The question stays and carries the note and
    // the id for asking again.
    expect(read.messages).toHaveLength(1);
    expect(read.messages[0]).toMatchObject({ note: 'Модель не ответила', retryId: expect.any(String) });
    expect((await me(token)).balanceRub).toBe(1500);

    const again = await call(`${CHAT}/retry`, { token, body: { answerId: read.messages[0].retryId } });
    expect(again.json).toEqual({ threadId });
    while ((read = await state(token, threadId)).pending);
    // The retry answers the question already there instead of adding a second copy of it.
    expect(read.messages.map((m: { role: string }) => m.role)).toEqual(['user', 'assistant']);
    expect(read.messages[0].retryId).toBeUndefined();
    // Charged 6, given 6 back, then charged 6 again.
    expect((await me(token)).balanceRub).toBe(1494);
  });
});

describe('files', () => {
  // Each row gives the name, the claimed type, the bytes and the expected record. A truncated file
  // still reports its full page count, and a name that arrives with a path keeps only its last
  // part.
  test.each([
    ['a PDF by its pages', 'отчёт.pdf', 'application/pdf', pdf(3), { kind: 'pdf', pages: 3, truncated: false }],
    [
      'a long PDF is read only at its beginning',
      'book.pdf',
      'application/pdf',
      pdf(60),
      { kind: 'pdf', pages: 60, truncated: true },
    ],
    [
      'a picture by its bytes, whatever it claims',
      '../../etc/фото.txt',
      'text/plain',
      PNG,
      { kind: 'image', name: 'фото.txt', pages: 1 },
    ],
  ])('%s', async (_name, filename, type, bytes, expected) => {
    const token = await login();
    const answer = await upload(token, filename, type, bytes);
    expect(answer.status).toBe(200);
    expect(answer.json.file).toMatchObject({ ...expected, size: bytes.length, token: expect.any(String) });
  });

  test('a file of another type is refused', async () => {
    const token = await login();
    // The claimed type says PDF, but the content decides, and it matches no supported kind.
    const answer = await upload(token, 'a.exe', 'application/pdf', Buffer.from('MZ this is not a document'));
    expect([answer.status, answer.json.error.code]).toEqual([400, 'VALIDATION']);
  });

  test('a file goes with one question and is priced; a dropped one is gone and readable by control', async () => {
    const token = await login();
    await consented(token);
    const kept = (await upload(token, 'a.pdf', 'application/pdf', pdf(11))).json.file.token;
    const dropped = (await upload(token, 'b.png', 'image/png', PNG)).json.file.token;
    expect((await call(`${CHAT}/upload?token=${dropped}`, { method: 'DELETE', token })).status).toBe(204);
    expect(await control('/__control/chat/dropped', undefined, 'GET')).toEqual({ tokens: [dropped] });

    // A dropped token can no longer be attached, and the refusal comes before any charge, so the
    // sum below counts one question only.
    const gone = await send(token, { text: 'Что тут?', files: [dropped] });
    expect(gone.status).toBe(400);
    // neuro-fast: 2 ₽ and 11 pages at 1.5 per 10 pages, 2 ₽: 4 ₽.
    const sent = await send(token, { text: 'Что тут?', files: [kept] });
    expect(sent.status).toBe(200);
    expect((await me(token)).balanceRub).toBe(1496);
    const read = await state(token, sent.json.threadId);
    expect(read.messages[0].files).toEqual([{ kind: 'pdf', name: 'a.pdf' }]);
    // An accepted question uses the token up, so the same file has to be uploaded again for
    // another one.
    expect((await send(token, { text: 'Ещё', files: [kept] })).status).toBe(400);
  });

  test('a model that reads no pictures refuses one', async () => {
    const token = await login();
    await consented(token);
    await model(token, 'iskra-mini');
    const file = (await upload(token, 'b.png', 'image/png', PNG)).json.file.token;
    const refused = await send(token, { text: 'Что на фото?', files: [file] });
    expect([refused.status, refused.json.error.message]).toEqual([400, 'Модель «Искра Мини» не читает фото']);
    // The file check comes before the charge, so the balance is untouched.
    expect((await me(token)).balanceRub).toBe(1500);
  });
});

describe('answers read aloud', () => {
  // A finished answer from the demo dialogue, so no question has to be sent first.
  const ANSWER = 'msg-demo-a1';
  const speech = async (token: string) => (await call(`${CHAT}/speech?message=${ANSWER}`, { token })).json;
  const order = (token: string, voice: string, expectedPriceRub: number) =>
    call(`${CHAT}/speech`, { token, body: { messageId: ANSWER, voice, expectedPriceRub } });

  test('charged once, ready after a few reads with an absolute address of real audio', async () => {
    const token = await login();
    expect(await speech(token)).toEqual({ voices: [], cut: false, priceRub: 5 });
    expect((await order(token, 'deep', 5)).status).toBe(204);
    // The second order finds the same voice still being made: it succeeds but charges nothing
    // more.
    expect((await order(token, 'deep', 5)).status).toBe(204);
    expect((await me(token)).balanceRub).toBe(1495);
    // The first read after the order still finds the recording pending; the next one makes it
    // ready.
    expect((await speech(token)).voices).toEqual([{ voice: 'deep', status: 'PENDING' }]);
    const ready = (await speech(token)).voices[0];
    expect(ready).toMatchObject({ voice: 'deep', status: 'READY' });
    expect(ready.url.startsWith(svc().url)).toBe(true);
    // The address is absolute while call takes a path, so the base is cut off first.
    const audio = await call(ready.url.slice(svc().url.length));
    expect([audio.status, audio.headers.get('content-type'), audio.bytes.length > 1000]).toEqual([
      200,
      'audio/mpeg',
      true,
    ]);
    expect((await history(token)).filter((h) => h.title === 'Озвучка ответа в чате')).toHaveLength(1);
  });

  test('a stale price is refused; a short balance fails it for money, free of charge', async () => {
    const token = await signUp('poor@zorvik.test');
    await consented(token);
    const { threadId } = (await send(token, { text: 'Привет' })).json;
    let read = await state(token, threadId);
    while (read.pending) read = await state(token, threadId);
    // Recordings are ordered by the id of the answer, which is message 1 after the question.
    const answerId = read.messages[1].id;
    await control('/__control/chat/price', { speechRub: 7 });
    const stale = await call(`${CHAT}/speech`, {
      token,
      body: { messageId: answerId, voice: 'warm', expectedPriceRub: 5 },
    });
    expect([stale.status, stale.json.error.code]).toEqual([409, 'PRICE_CHANGED']);
    // A short balance is no error for the order itself: it returns 204, and the failure shows in
    // the next read with its reason.
    expect(
      (await call(`${CHAT}/speech`, { token, body: { messageId: answerId, voice: 'warm', expectedPriceRub: 7 } }))
        .status,
    ).toBe(204);
    expect((await call(`${CHAT}/speech?message=${answerId}`, { token })).json.voices).toEqual([
      { voice: 'warm', status: 'FAILED', reason: 'money' },
    ]);
    expect(await history(token)).toEqual([]);
  });

  test('an unknown voice or answer is refused', async () => {
    const token = await login();
    expect((await order(token, 'robot', 5)).status).toBe(400);
    // This id belongs to a question, and only finished answers can be read aloud.
    expect((await call(`${CHAT}/speech?message=msg-demo-q1`, { token })).status).toBe(404);
  });
});

test('a deleted dialogue is gone and the next state opens a new one', async () => {
  const token = await login();
  expect((await call(`${CHAT}/delete`, { token, body: { threadId: 'thr-demo-songs' } })).status).toBe(204);
  const read = await state(token);
  // The deleted dialogue was the current one. Nothing replaces it, although the Telegram dialogue
  // is still in the list.
  expect(read.threadId).toBeNull();
  expect(read.threads.map((t: { id: string }) => t.id)).toEqual(['thr-demo-telegram']);
});

test('control seeds a long dialogue that the state then shows, priced as a long one', async () => {
  const token = await login();
  const { threadId } = await control('/__control/chat/seed', { messages: 200 });
  // No dialogue is named, which shows that seeding also makes the new one current.
  const read = await state(token);
  expect([read.threadId, read.messages.length, read.step, read.longDialog]).toEqual([threadId, 200, 2, true]);
  expect(read.messages.slice(0, 2).map((m: { role: string }) => m.role)).toEqual(['user', 'assistant']);
});
