// The video studio: a thread's state with the offered models and the user's threads, the
// model and settings of the next order, uploads, orders and retries, deleting a thread.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { hasConsent } from './consent';
import { reply, ServiceError } from '../http';
import type { Ctx, Router } from '../router';
import type { Account, State } from '../state';
import { trackSeconds } from '../video/audio';
import { bookOf, deleteThread, threadOf, type VideoRequestRecord } from '../video/book';
import {
  CLIP_LIMIT,
  CLIP_TOO_LARGE,
  PHOTO_LIMIT,
  TRACK_LIMIT,
  TRACK_TOO_LARGE,
  accountByEmail,
  addUpload,
  chooseModel,
  dialogueOf,
  dropUpload,
  offersOf,
  retryOrder,
  saveParams,
  sendOrder,
  settingsOf,
  settleOrders,
} from '../video/dialogue';
import { clipFacts } from '../video/mp4';
import { MODE_LABELS } from '../video/offers';
import {
  editScript,
  endNextScript,
  publicScript,
  requestScript,
  sendScript,
  setScriptPrice,
  songTracks,
  takeSong,
} from '../video/scripts';

/** How long descriptions and finished clips are kept, in days (the sheet's footer). */
export const VIDEO_HISTORY_DAYS = 30;
export const VIDEO_RESULT_KEEP_DAYS = 14;

/** Asking for this thread opens a fresh one. */
const NEW_THREAD = 'new';

/**
 * Only these two statuses count as unfinished; with any other one an order no longer holds
 * `pending` true in the state.
 */
const working = (r: VideoRequestRecord) => r.status === 'queued' || r.status === 'running';

// The wire form: the clock's own bookkeeping stays inside.
const publicRequest = ({ readyAt: _r, runAt: _s, deliver: _d, failWith: _f, ...r }: VideoRequestRecord) => ({ ...r });

/** The state of `thread` (none: the user's current one; "new" or an unknown id: a fresh one). */
export function videoStateOf(state: State, account: Account, thread: string | null) {
  // Settling comes before any order is read, so whatever it changes in this book already shows in
  // the same answer.
  const book = bookOf(account);
  settleOrders(state, account);
  // "new" skips the lookup. Null falls back to the current thread and then to an empty id, while
  // an id the book lacks gives undefined, which the answer shows as a fresh thread: null id, no
  // requests, not pending.
  const shown = thread === NEW_THREAD ? undefined : threadOf(book, thread ?? book.currentThread ?? '');
  // Reading has a side effect: the thread shown becomes the current one, so the next request
  // without a thread returns to it. A fresh one leaves `currentThread` alone, so asking for "new"
  // and then for nothing brings back the earlier thread.
  if (shown) book.currentThread = shown.id;
  // `pending` covers the shown thread only; an order still running in another thread does not set
  // it. `saved` is cloned, so changing the answer cannot change the book.
  return {
    threadId: shown?.id ?? null,
    current: book.current,
    models: offersOf(state),
    imagesEnabled: true,
    clipsEnabled: true,
    modeLabels: { ...MODE_LABELS },
    scenarios: { director: true, greeting: true, clip: true, storyboard: true },
    requests: shown ? shown.requests.map(publicRequest) : [],
    pending: shown ? shown.requests.some(working) : false,
    needConsent: !hasConsent(account, 'video'),
    saved: book.saved ? structuredClone(book.saved) : null,
    balanceRub: account.balanceRub,
    unlimited: false,
    historyDays: VIDEO_HISTORY_DAYS,
    resultKeepDays: VIDEO_RESULT_KEEP_DAYS,
    script: publicScript(state, account),
    threads: book.threads.map(({ id, title, lastMessageAt, telegram }) => ({ id, title, lastMessageAt, telegram })),
  };
}

/** The raw body of a file sent by PUT, refused past `limit` with the studio's own words. */
async function rawFile(ctx: Ctx, limit: number, tooLarge: string, type: RegExp) {
  // Parameters are cut off before the test: "Video/MP4; codecs=x" becomes "video/mp4". A missing
  // header becomes an empty string, which neither pattern passed in below accepts.
  const mime = (ctx.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  // The type is tested before the body is asked for, so a wrong one is refused without waiting for
  // a large file.
  if (!type.test(mime)) throw new ServiceError(415, 'UNSUPPORTED_TYPE', 'Такой файл не подходит');
  let bytes: Buffer;
  try {
    bytes = await ctx.raw(limit);
  } catch (e) {
    // Only the size refusal is reworded, because each kind of file has its own text; any other
    // failure goes on unchanged.
    if (e instanceof ServiceError && e.status === 413) throw new ServiceError(413, 'TOO_LARGE', tooLarge);
    throw e;
  }
  let name = 'file';
  try {
    // The name arrives percent-encoded, since a header cannot carry Cyrillic as it is. Broken
    // encoding such as "%E0" makes decoding throw and leaves "file"; an absent or empty header
    // ends there too, through `||`.
    name = decodeURIComponent(ctx.header('x-file-name') ?? '') || name;
  } catch {
    // an unreadable name keeps the plain one
  }
  // The cut comes after decoding, so the 200 counts characters of the real name and not its longer
  // encoded form.
  return { bytes, name: name.slice(0, 200), mime };
}

/** The logos of the video families that have one, drawn for the stand-in. */
const VIDEO_LOGOS = ['gemini', 'grok'] as const;
const logo = (name: string) => readFileSync(path.join(__dirname, '..', 'media', 'ai-logos', `${name}.svg`));

export function videoRoutes(r: Router): void {
  for (const name of VIDEO_LOGOS) {
    // Read once, while routes are being registered: a missing drawing fails the start and not a
    // later request, and a changed file shows only after the routes are registered again.
    const svg = logo(name);
    r.get(`/ai-logos/${name}.svg`, () =>
      reply(200, svg, {
        'Content-Type': 'image/svg+xml',
        'X-Content-Type-Options': 'nosniff',
        'Cache-Control': 'public, max-age=86400',
      }),
    );
  }

  r.get('/api/studio/video/state', (ctx) => {
    const { account } = ctx.signedIn();
    const thread = ctx.query.get('thread');
    // An empty `?thread=` is turned into null here, because `videoStateOf` replaces only null with
    // the current thread and would look an empty string up as an id.
    return videoStateOf(ctx.core.state, account, thread === null || thread === '' ? null : thread);
  });

  r.post('/api/studio/video/model', async (ctx) => {
    const { account } = ctx.signedIn();
    chooseModel(ctx.core.state, account, (await ctx.json()).modelId);
  });

  r.post('/api/studio/video/params', async (ctx) => {
    const { account } = ctx.signedIn();
    const { mode, params } = await ctx.json();
    saveParams(account, mode, params);
  });

  r.post('/api/studio/video/upload', async (ctx) => {
    const { account } = ctx.signedIn();
    // The limit applies to the whole form, whose boundaries and part headers add to the photo. The
    // extra 65,536 bytes let a photo of exactly PHOTO_LIMIT through.
    const file = (await ctx.form(PHOTO_LIMIT + 64 * 1024)).get('file');
    // A plain text field named "file" comes back as a string, hence the second test; the image
    // type is the one declared by the form part.
    if (!file || typeof file === 'string' || !/^image\//.test(file.type))
      throw new ServiceError(400, 'VALIDATION', 'Нужна фотография');
    const upload = addUpload(account, { kind: 'photo', name: file.name || 'photo.jpg', size: file.size });
    return { file: { token: upload.token } };
  });

  r.put('/api/studio/video/clip', async (ctx) => {
    const { account } = ctx.signedIn();
    const { bytes, name } = await rawFile(ctx, CLIP_LIMIT, CLIP_TOO_LARGE, /^video\//);
    const facts = clipFacts(bytes);
    const upload = addUpload(account, { kind: 'clip', name, size: bytes.length, ...facts });
    // The facts may lack a length or a size in pixels. Null keeps those keys in the JSON answer,
    // where undefined would drop them.
    const file = {
      token: upload.token,
      name,
      size: upload.size,
      seconds: facts.seconds ?? null,
      width: facts.width ?? null,
      height: facts.height ?? null,
    };
    return { file };
  });

  r.put('/api/studio/video/audio', async (ctx) => {
    const { account } = ctx.signedIn();
    const { bytes, name } = await rawFile(ctx, TRACK_LIMIT, TRACK_TOO_LARGE, /^audio\//);
    const seconds = trackSeconds(bytes);
    // An unknown length leaves the key out of the stored upload, while the answer below says null.
    // The test is against undefined, so a length of 0 would still be kept.
    const upload = addUpload(account, {
      kind: 'audio',
      name,
      size: bytes.length,
      ...(seconds !== undefined ? { seconds } : {}),
    });
    return { file: { token: upload.token, name, size: upload.size, seconds: seconds ?? null } };
  });

  r.delete('/api/studio/video/upload', (ctx) => {
    const { account } = ctx.signedIn();
    dropUpload(account, ctx.query.get('token') ?? '');
  });

  r.post('/api/studio/video/send', async (ctx) => {
    const { account } = ctx.signedIn();
    const body = await ctx.json();
    // Settling runs before either branch, so scripts and plain orders both start from up-to-date
    // orders.
    settleOrders(ctx.core.state, account);
    // Presence decides, not value: even `scriptId: null` goes to the script branch, and only a
    // body without the key is a plain order.
    if (body.scriptId !== undefined) return sendScript(ctx.core.state, account, body);
    return sendOrder(ctx.core.state, account, body);
  });

  r.post('/api/studio/video/script', async (ctx) => {
    const { account } = ctx.signedIn();
    requestScript(ctx.core.state, account, await ctx.json());
  });

  r.post('/api/studio/video/script/edit', async (ctx) => {
    const { account } = ctx.signedIn();
    const { scriptId, speech } = await ctx.json();
    editScript(ctx.core.state, account, scriptId, speech);
  });

  r.get('/api/studio/video/tracks', (ctx) => {
    const { account } = ctx.signedIn();
    return { tracks: songTracks(ctx.core.state, account) };
  });

  r.post('/api/studio/video/tracks', async (ctx) => {
    const { account } = ctx.signedIn();
    const { deliveryId, index } = await ctx.json();
    return takeSong(ctx.core.state, account, deliveryId, index);
  });

  r.post('/api/studio/video/retry', async (ctx) => {
    const { account } = ctx.signedIn();
    const { requestId, expectedPriceRub } = await ctx.json();
    // The order to repeat may have only just come due, so orders are settled before the retry
    // looks at it.
    settleOrders(ctx.core.state, account);
    return retryOrder(ctx.core.state, account, requestId, expectedPriceRub);
  });

  r.post('/api/studio/video/delete', async (ctx) => {
    const { account } = ctx.signedIn();
    const { threadId } = await ctx.json();
    if (typeof threadId !== 'string' || threadId === '') {
      throw new ServiceError(400, 'BAD_REQUEST', 'Не указан разговор');
    }
    // Another account's thread reads as missing.
    if (!deleteThread(bookOf(account), threadId)) throw new ServiceError(404, 'NOT_FOUND', 'Такого разговора нет');
  });
}

const controlBad = (message: string) => new ServiceError(400, 'VALIDATION', message);

/**
 * Test controls of the video studio (under /__control/video/):
 *   POST markup     { modelId, markupPct }          an offer's markup from now on
 *   POST fail-next  { note, retryPriceRub? }        the next order fails, refunded, with this note
 *   GET  books      ?email=                         orders, charges, nonces and dropped uploads
 *   POST script-price { priceRub, email? }           the ready script's price from now on
 *   POST script-end   { status, note }               the next script ends in this status
 */
export function videoControlRoutes(r: Router): void {
  r.post('/__control/video/markup', async (ctx) => {
    const { modelId, markupPct } = await ctx.json();
    // Matching against the offers also proves that `modelId` is a string, which is what makes the
    // cast below hold.
    if (!offersOf(ctx.core.state).some((o) => o.modelId === modelId)) throw controlBad('modelId: нет такой модели');
    // 0 is accepted and means no markup; 12.5, -1 and the string "10" are refused.
    if (!Number.isSafeInteger(markupPct) || (markupPct as number) < 0) throw controlBad('markupPct: целое число от 0');
    settingsOf(ctx.core.state).markups.set(modelId as string, markupPct as number);
    return { ok: true };
  });

  r.post('/__control/video/fail-next', async (ctx) => {
    // The default covers only a missing field, and an explicit null passes as it is, so both end
    // up as null.
    const { note, retryPriceRub = null } = await ctx.json();
    if (typeof note !== 'string' || note === '') throw controlBad('note: нужен текст');
    if (retryPriceRub !== null && !(typeof retryPriceRub === 'number' && retryPriceRub > 0)) {
      throw controlBad('retryPriceRub: число больше 0 или null');
    }
    // There is a single slot: a second call before the next order replaces the first note and
    // price.
    settingsOf(ctx.core.state).failNext = { note, retryPriceRub: retryPriceRub as number | null };
    return { ok: true };
  });

  r.post('/__control/video/script-price', async (ctx) => {
    const { priceRub, email } = await ctx.json();
    setScriptPrice(accountByEmail(ctx.core.state, email), priceRub);
    return { ok: true };
  });

  r.post('/__control/video/script-end', async (ctx) => {
    const { status, note } = await ctx.json();
    endNextScript(ctx.core.state, status, note);
    return { ok: true };
  });

  r.get('/__control/video/books', (ctx) => {
    // `get` gives null for a missing parameter; it is turned into undefined so that it looks like
    // an email left out of a JSON body, as in script-price.
    const account = accountByEmail(ctx.core.state, ctx.query.get('email') ?? undefined);
    // A copy, so the answer is a snapshot that later orders cannot alter.
    return structuredClone(dialogueOf(account).ledger);
  });
}
