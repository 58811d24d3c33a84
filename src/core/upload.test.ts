/*
 * Sends multipart forms and raw PUT uploads to a loopback server and checks both what arrives
 * there and what the caller gets back. Local files come from a double that also counts reads, and
 * the token comes from the api configuration, set anew before each test. Where the answer matters,
 * it is queued on the server before the call; afterwards the recorded request or the caught error
 * is examined.
 */
import { testBuild } from '@/core/build.testing';
import { fileReads, putTestFile, resetTestFiles } from '@/core/platform/upload.double';

import { OFFLINE_MESSAGE, api, configureApi } from './api';
import { closedOrigin, failure, loopbackPerFile, reply, type Loopback, type SeenRequest } from './loopback.testing';
import {
  UPLOAD_FAILED_MESSAGE,
  UPLOAD_OFFLINE_MESSAGE,
  localFilePart,
  photoPart,
  uploadBody,
  uploadForm,
} from './upload';

// The build constants are replaced by the mutable testBuild object, so a test can point API_URL at
// another origin. Jest hoists this call above the imports, which is why the factory loads the
// module itself.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').testBuild);

const CLIP = 'file:///cache/picked/clip.mp4';
/**
 * 250 and 255 cannot occur in UTF-8, so a body that went through text decoding would not come back
 * equal. 13, 10 is the line break that multipart itself puts around its parts.
 */
const CLIP_BYTES = new Uint8Array([0, 1, 2, 250, 255, 13, 10]);
const TOO_LARGE = 'Ролик больше 50 МБ — сожмите или обрежьте его.';
const UPLOADED = { token: 'up-1', kind: 'video', name: 'clip.mp4', size: 7 };

let server: Loopback;
let warn: jest.SpyInstance;

loopbackPerFile((started) => {
  server = started;
});

beforeEach(() => {
  resetTestFiles();
  putTestFile(CLIP, CLIP_BYTES);
  // Set before every test because some tests below replace the configuration.
  configureApi({ getToken: () => 'tok-1' });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
});

function only(requests: SeenRequest[]): SeenRequest {
  // A missing or repeated request fails here, before any header or field is compared.
  expect(requests).toHaveLength(1);
  return requests[0];
}

/** The fields of a multipart body, in order, as a standard parser reads them. */
async function formOf(request: SeenRequest): Promise<[string, string | File][]> {
  // The parser needs the boundary that separates the parts, and this header carries it.
  const type = String(request.headers['content-type']);
  const form = await new Response(new Uint8Array(request.body), {
    headers: { 'Content-Type': type },
  }).formData();
  // A list of pairs keeps the order of the fields and would also show a repeated name.
  return [...(form as unknown as Iterable<[string, string | File]>)];
}

function fileOf(fields: [string, string | File][]): File {
  const entry = fields.find(([name]) => name === 'file');
  // A plain text field named "file" would arrive as a string; this check makes the cast below
  // hold.
  expect(entry?.[1]).toBeInstanceOf(Blob);
  return entry![1] as File;
}

describe('multipart forms', () => {
  test('fields go in their order, then the file under "file" with its name, type and bytes', async () => {
    const form = uploadForm({ seq: '3', inputId: 'in-3' }, localFilePart(CLIP, 'Мой ролик.mp4', 'video/mp4'));
    await api('/api/studio/upload', { method: 'POST', form, timeoutMs: 60000 });

    const request = only(server.requests);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer tok-1');
    const sent = await formOf(request);
    expect(sent.map(([name]) => name)).toEqual(['seq', 'inputId', 'file']);
    expect(sent.slice(0, 2)).toEqual([
      ['seq', '3'],
      ['inputId', 'in-3'],
    ]);
    const file = fileOf(sent);
    expect(file.name).toBe('Мой ролик.mp4');
    expect(file.type).toBe('video/mp4');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(CLIP_BYTES);
  });

  test('the file is read when the request is sent, not when the form is built', async () => {
    const form = uploadForm({ text: '' }, photoPart(CLIP));
    // Building the form just stores a closure over the address. The read happens in toFormData, so
    // the count goes from 0 to 1 across the api() call.
    expect(fileReads(CLIP)).toBe(0);
    await api('/api/support/message', { method: 'POST', form });
    expect(fileReads(CLIP)).toBe(1);

    const file = fileOf(await formOf(only(server.requests)));
    expect([file.name, file.type]).toEqual(['photo.jpg', 'image/jpeg']);
  });

  test('a form without a file carries only its fields', async () => {
    await api('/api/studio/atelier/send', { method: 'POST', form: uploadForm({ payload: '{"a":1}' }) });
    expect(await formOf(only(server.requests))).toEqual([['payload', '{"a":1}']]);
  });

  test('a file that cannot be read fails the call like any failure to send', async () => {
    // Nothing was put at this address, so the read fails while the body is still being made. No
    // request reaches the server, and the caller sees the same status 0 as with no network.
    const form = uploadForm({}, photoPart('file:///gone.jpg'));
    const error = await failure(api('/api/studio/video/upload', { method: 'POST', form }));
    expect(error).toMatchObject({ status: 0, code: 'NETWORK', message: OFFLINE_MESSAGE });
    expect(server.requests).toHaveLength(0);
  });
});

describe('raw upload', () => {
  test('PUTs the raw bytes to the main origin with the file type, its encoded name and the token', async () => {
    // The answer wraps the record in `file`; uploadBody hands back just what is inside.
    server.answer(reply(200, { file: UPLOADED }));
    await expect(
      uploadBody('/api/studio/video/clip', CLIP, 'Мой ролик №1.mp4', 'video/mp4', TOO_LARGE),
    ).resolves.toEqual(UPLOADED);

    const request = only(server.requests);
    expect(request.method).toBe('PUT');
    expect(request.url).toBe('/api/studio/video/clip');
    expect(new Uint8Array(request.body)).toEqual(CLIP_BYTES);
    expect(request.headers).toMatchObject({
      'content-type': 'video/mp4',
      accept: 'application/json',
      authorization: 'Bearer tok-1',
      'x-app-version': '2.4.1 (57)',
      'x-file-name': '%D0%9C%D0%BE%D0%B9%20%D1%80%D0%BE%D0%BB%D0%B8%D0%BA%20%E2%84%961.mp4',
    });
    // The name must survive the round trip: "№", for example, travels as its three UTF-8 bytes,
    // %E2%84%96.
    expect(decodeURIComponent(String(request.headers['x-file-name']))).toBe('Мой ролик №1.mp4');
  });

  test('without a token neither Authorization nor the version header is sent', async () => {
    // Drops the token getter set before the test. Content-Type comes from the `mime` argument, so
    // it is still sent.
    configureApi({});
    server.answer(reply(200, { file: UPLOADED }));
    await uploadBody('/api/studio/video/audio', CLIP, 'a.mp3', 'audio/mpeg', 'big');
    const { headers } = only(server.requests);
    expect(headers.authorization).toBeUndefined();
    expect(headers['x-app-version']).toBeUndefined();
    expect(headers['content-type']).toBe('audio/mpeg');
  });

  // Columns are the case, the answer, then the expected status, code and message. Code and message
  // fall back separately: the 422 keeps its own VALIDATION but takes the general text. The
  // caller's too-large text is used just for a 413 without a message of its own. A 2xx answer
  // without a non-empty `file` object fails too and keeps its 2xx status, so a status of 200 on
  // the error is expected here.
  test.each([
    ['413 without an envelope', reply(413, '<html>too big</html>'), 413, 'UPLOAD', TOO_LARGE],
    [
      '413 with an envelope',
      reply(413, { error: { code: 'TOO_LARGE', message: 'Не больше 50 МБ' } }),
      413,
      'TOO_LARGE',
      'Не больше 50 МБ',
    ],
    ['500 without an envelope', reply(500, ''), 500, 'UPLOAD', UPLOAD_FAILED_MESSAGE],
    ['422 with only a code', reply(422, { error: { code: 'VALIDATION' } }), 422, 'VALIDATION', UPLOAD_FAILED_MESSAGE],
    ['200 without file', reply(200, { ok: true }), 200, 'UPLOAD', UPLOAD_FAILED_MESSAGE],
    ['200 with an empty file', reply(200, { file: {} }), 200, 'UPLOAD', UPLOAD_FAILED_MESSAGE],
    ['201 with a body that is not JSON', reply(201, 'ok'), 201, 'UPLOAD', UPLOAD_FAILED_MESSAGE],
  ])('%s fails with that status', async (_name, answer, status, code, message) => {
    server.answer(answer);
    const error = await failure(uploadBody('/api/studio/video/clip', CLIP, 'c.mp4', 'video/mp4', TOO_LARGE));
    // The service answered, so the error does not count as offline, unlike the status 0 of a
    // failed connection.
    expect(error).toMatchObject({ status, code, message, offline: false });
  });

  test('401 and 426 fail only the upload: the session hooks are not called', async () => {
    const onAuthLost = jest.fn();
    const onUpgradeRequired = jest.fn();
    // Both hooks and a token are in place, so a call to either hook would be seen. uploadBody
    // throws its own ApiError for these statuses and leaves the session alone.
    configureApi({ getToken: () => 'tok-1', onAuthLost, onUpgradeRequired });
    for (const status of [401, 426]) {
      server.answer(reply(status, { error: { code: 'X', message: 'нет' } }));
      const error = await failure(uploadBody('/api/studio/video/clip', CLIP, 'c.mp4', 'video/mp4', TOO_LARGE));
      expect(error.status).toBe(status);
    }
    expect(onAuthLost).not.toHaveBeenCalled();
    expect(onUpgradeRequired).not.toHaveBeenCalled();
  });

  test('no answer fails as offline with the upload text and logs the path', async () => {
    // No connection can be made to this origin, so putLocalFile rejects and there is no HTTP
    // status to pass on; the error gets 0.
    testBuild.API_URL = await closedOrigin();
    const error = await failure(uploadBody('/api/studio/video/clip', CLIP, 'c.mp4', 'video/mp4', TOO_LARGE));
    expect(error).toMatchObject({ status: 0, code: 'NETWORK', message: UPLOAD_OFFLINE_MESSAGE, offline: true });
    expect(warn).toHaveBeenCalledTimes(1);
    // The prefix, method and path are fixed, while the reason after them depends on the platform,
    // so it just has to be there.
    expect(warn.mock.calls[0][0]).toMatch(/^\[api\] PUT \/api\/studio\/video\/clip: \S/);
  });
});
