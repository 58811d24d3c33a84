/** @jest-environment node */
import { SUPPORT_GREETING } from './seed';
import { multipart, send as sendTo, serviceForTests } from './testing';

/**
 * The service is reset before each test, so a thread starts again with nothing but the greeting.
 */
const { call, control, login, signUp } = serviceForTests();

// The smallest files that carry each picture type's signature.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9]);
/**
 * Sent below with a JPEG name and type, so that only the bytes themselves give it away.
 */
const HTML = Buffer.from('<!doctype html><script>alert(1)</script>');

const photo = (bytes = JPEG, type = 'image/jpeg') => ({ filename: 'photo.jpg', type, bytes });

/**
 * The form's own Content-Type carries the boundary and must be passed on; without it the helper
 * would label the bytes as JSON. The timeout turns an unanswered upload into a rejected call.
 */
const send = (token: string, fields: Parameters<typeof multipart>[0]) => {
  const form = multipart(fields);
  return call('/api/support/message', {
    method: 'POST',
    token,
    body: form.body,
    headers: form.headers,
    timeoutMs: 5000,
  });
};

const thread = async (token: string) => {
  const a = await call('/api/support/thread?seen=1', { token });
  expect(a.status).toBe(200);
  return a.json.messages as {
    id: string;
    author: string;
    text: string;
    files: { url: string; mime: string; name: string }[];
  }[];
};

describe('the support dialogue', () => {
  // toEqual compares the whole message, so a field added to the answer fails here, `createdAt`
  // included although the type above leaves it out.
  it('starts every new account with the greeting of the staff', async () => {
    expect(await thread(await signUp('new@zorvik.test'))).toEqual([
      { id: expect.any(String), author: 'SUPPORT', text: SUPPORT_GREETING, files: [], createdAt: expect.any(String) },
    ]);
  });

  it('takes a text, trimmed, as the user’s message at the end of the thread', async () => {
    const token = await login();
    expect((await send(token, [['text', '  Не играет песня  ']])).status).toBe(204);
    // Index 0 is the greeting, so the user's first message is at index 1 in this and the later
    // tests.
    const messages = await thread(token);
    expect(messages).toHaveLength(2);
    expect(messages[1]).toMatchObject({ author: 'USER', text: 'Не играет песня', files: [] });
  });

  it('takes a photo alone and gives it back only to its owner, as a picture that cannot run as a page', async () => {
    const token = await login();
    expect(
      (
        await send(token, [
          ['text', ''],
          ['file', photo()],
        ])
      ).status,
    ).toBe(204);
    const [file] = (await thread(token))[1].files;
    // The picture went up as 'photo.jpg' and comes back as 'screenshot.jpg': the name sent by the
    // sender is not kept.
    expect(file).toEqual({
      url: expect.stringMatching(/^\/api\/support\/files\//),
      mime: 'image/jpeg',
      name: 'screenshot.jpg',
    });

    const own = await call(file.url, { token });
    expect(own.status).toBe(200);
    expect(own.bytes).toEqual(JPEG);
    expect(own.headers.get('content-type')).toBe('image/jpeg');
    // This header tells a browser to keep to the declared type instead of guessing another from
    // the content.
    expect(own.headers.get('x-content-type-options')).toBe('nosniff');

    // Another account gets 404, the answer for a file that does not exist, while a call without a
    // token gets 401.
    expect((await call(file.url, { token: await signUp('other@zorvik.test') })).status).toBe(404);
    expect((await call(file.url)).status).toBe(401);
  });

  // Each row must be refused as a whole: the page sent as a photo comes with a valid text, and
  // that text must not reach the thread either.
  it.each([
    ['nothing at all', [['text', '   ']]],
    [
      'a page passed off as a photo',
      [
        ['text', 'Смотрите'],
        ['file', photo(HTML)],
      ],
    ],
    [
      'two photos',
      [
        ['file', photo()],
        ['file', photo()],
      ],
    ],
    ['a text over 2000 characters', [['text', 'я'.repeat(2001)]]],
    ['an idea over 2000 characters under its line', [['text', `💡 Идея из приложения:\n${'я'.repeat(2001)}`]]],
  ] as [string, Parameters<typeof multipart>[0]][])('refuses %s and keeps the thread as it was', async (_, fields) => {
    const token = await login();
    const a = await send(token, fields);
    expect(a.status).toBe(400);
    expect(a.json.error.code).toBe('VALIDATION');
    expect(await thread(token)).toHaveLength(1);
  });

  it('takes an idea of the full 2000 characters under the line the app puts above it', async () => {
    const token = await login();
    // The line on top does not count towards the limit: the whole text is longer than 2000
    // characters and is still taken, while 2001 under the same line are refused above. The
    // Cyrillic letter takes two bytes in UTF-8, so the limit is in characters, not bytes.
    const text = `💡 Идея из приложения:\n${'я'.repeat(2000)}`;
    expect((await send(token, [['text', text]])).status).toBe(204);
    expect((await thread(token))[1].text).toBe(text);
  });

  it('refuses a message sent as JSON instead of a form', async () => {
    // An object body is sent by the helper as JSON, which this route answers with 415 before any
    // question of its content.
    const a = await call('/api/support/message', { token: await login(), body: { text: 'Привет' } });
    expect(a.status).toBe(415);
  });

  it('keeps each account’s thread to itself', async () => {
    await send(await login(), [['text', 'Вопрос от демо']]);
    expect(await thread(await signUp('other@zorvik.test'))).toHaveLength(1);
  });
});

describe('a staff reply from the control', () => {
  it('carries a picture on each origin; the other origin notes whether a token came along', async () => {
    const token = await login();
    const { message } = await control('/__control/support-reply', { text: 'Посмотрите на снимок' });
    expect(message.files).toHaveLength(2);
    // The first url is a path on the service itself, so `call` can prefix it. The second is a full
    // address on another origin and goes through `sendTo` as it stands.
    const [own, other] = message.files as { url: string }[];
    expect((await call(own.url, { token })).status).toBe(200);
    expect((await call(own.url)).status).toBe(401);
    expect((await sendTo(other.url)).status).toBe(200);
    expect((await sendTo(other.url, { token })).status).toBe(200);
    const { visits } = await control('/__control/picture-visits', undefined, 'GET');
    // Visits are listed in order, and just for the other origin. The second entry shows that a
    // token sent there is recorded, which lets a test of the app detect a client that passes it
    // on.
    expect(visits).toEqual([
      { path: '/pictures/elsewhere.jpg', authorization: null },
      { path: '/pictures/elsewhere.jpg', authorization: `Bearer ${token}` },
    ]);
  });
});
