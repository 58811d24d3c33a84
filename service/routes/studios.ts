// The song and photo dialogues: state reads (with one order's record), answers, new orders, the
// automatic advance, cancelling, the card's photo and the photo model.
import { fileReply, ServiceError } from '../http';
import type { Ctx, Router } from '../router';
import type { Account } from '../state';
import { hasConsent } from './consent';
import {
  answerAtelier,
  atelierOptions,
  cancelAtelier,
  isPhoto,
  NOT_A_PHOTO,
  newAtelierOrder,
  OWN_PHOTO_PATH,
  ownPhoto,
  setAtelierModel,
  type Upload,
} from '../studios/atelier';
import { booksOf, conflict, type StudioName } from '../studios/books';
import { advanceMusic, answerMusic, cancelMusic, cardPhoto, musicOptions, newMusicOrder } from '../studios/music';
import { stateView } from '../studios/view';

/**
 * Serves the music and atelier dialogues over HTTP, leaving the order logic to the studio modules.
 * The calls that move a dialogue on first go through consented, then hand the account and the
 * input to the studio's function, and answer with viewOf, so the reply shows the dialogue after
 * the change. Plain state reads and the two cancel calls need a sign-in but no consent. Atelier
 * answers come as a form with a JSON payload and an optional photo, while music answers are plain
 * JSON and the card's photo has a call of its own.
 */
const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);
/**
 * 15 728 640 bytes, handed to ctx.form as the limit for the form; the photo is not measured again
 * here.
 */
const PHOTO_LIMIT = 15 * 1024 * 1024;

/**
 * Builds the studio's options afresh on each call, so run it after the change it should show. The
 * order parameter comes from the query string, on POST calls as well as on reads.
 */
function viewOf(ctx: Ctx, account: Account, studio: StudioName, notices: string[] = []) {
  const { state } = ctx.core;
  const options = studio === 'music' ? musicOptions(state) : atelierOptions(state, account);
  const order = ctx.query.get('order');
  return stateView(account, booksOf(account), studio, options, { order, notices });
}

/**
 * Sign-in is checked first, then consent for this one studio: consent to music does not open
 * atelier.
 */
function consented(ctx: Ctx, studio: StudioName): Account {
  const { account } = ctx.signedIn();
  if (!hasConsent(account, studio)) throw new ServiceError(403, 'CONSENT_REQUIRED', 'Сначала примите условия студии');
  return account;
}

/**
 * A missing field gives null and leaves the caller to decide whether a photo is required; a text
 * value under the same name is an error. The content is checked from the bytes, while mime is just
 * what the sender declared.
 */
async function photoOf(form: Awaited<ReturnType<Ctx['form']>>, field = 'file'): Promise<Upload> {
  const file = form.get(field);
  if (file === null) return null;
  if (typeof file === 'string') throw bad('file: нужен файл');
  const bytes = Buffer.from(await file.arrayBuffer());
  if (!isPhoto(bytes)) throw bad(NOT_A_PHOTO);
  return { bytes, mime: file.type };
}

export function studiosRoutes(r: Router): void {
  // The photo a user gave an order, shown as its "before".
  r.get(`${OWN_PHOTO_PATH}:id`, (ctx) => {
    const file = ownPhoto(ctx.core.state, ctx.params.id);
    if (!file) throw new ServiceError(404, 'NOT_FOUND', 'Файла нет');
    return fileReply(file);
  });

  for (const studio of ['music', 'atelier'] as const) {
    r.get(`/api/studio/${studio}/state`, (ctx) => viewOf(ctx, ctx.signedIn().account, studio));
  }

  r.post('/api/studio/music/send', async (ctx) => {
    const account = consented(ctx, 'music');
    const body = await ctx.json();
    const notices =
      body.newOrder === true
        ? newMusicOrder(ctx.core.state, account, body)
        : answerMusic(ctx.core.state, account, body);
    return viewOf(ctx, account, 'music', notices);
  });

  r.post('/api/studio/music/advance', (ctx) => {
    const account = consented(ctx, 'music');
    advanceMusic(ctx.core.state, account);
    return viewOf(ctx, account, 'music');
  });

  r.post('/api/studio/cancel', (ctx) => {
    cancelMusic(ctx.signedIn().account);
  });

  r.post('/api/studio/upload', async (ctx) => {
    const account = consented(ctx, 'music');
    const form = await ctx.form(PHOTO_LIMIT);
    const photo = await photoOf(form);
    if (!photo) throw bad('file: нужна фотография');
    // A missing seq becomes 0 and a non-numeric one NaN; neither is refused here, the value goes
    // to cardPhoto as it is.
    const seq = Number(form.get('seq'));
    const inputId = form.get('inputId');
    // Runs before the upload is noted, so if it throws, the books gain no entry. It is not given
    // the photo's bytes; the entry below keeps their length and type.
    cardPhoto(ctx.core.state, account, seq, inputId);
    booksOf(account).uploads.push({
      studio: 'music',
      inputId: String(inputId),
      bytes: photo.bytes.length,
      mime: photo.mime,
      at: ctx.core.clock.iso(),
    });
    return { ok: true };
  });

  r.post('/api/studio/atelier/send', async (ctx) => {
    const account = consented(ctx, 'atelier');
    const form = await ctx.form(PHOTO_LIMIT);
    const raw = form.get('payload');
    if (typeof raw !== 'string') throw bad('payload: нужен JSON');
    let payload: unknown;
    try {
      payload = JSON.parse(raw);
    } catch {
      throw bad('payload: нужен JSON');
    }
    // JSON.parse also accepts null, numbers and arrays, which have no named fields to read, so
    // they are refused before the cast.
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) throw bad('payload: нужен объект');
    const p = payload as Record<string, unknown>;
    const photo = await photoOf(form);
    // newAtelierOrder is called for its effect and its result dropped, so a new order answers with
    // no notices. The photo may be null in both branches.
    const notices =
      p.newOrder === true
        ? (newAtelierOrder(ctx.core.state, account, p, photo), [])
        : answerAtelier(ctx.core.state, account, p, photo);
    return viewOf(ctx, account, 'atelier', notices);
  });

  r.post('/api/studio/atelier/advance', (ctx) => {
    // Consent is checked first, so an account without it gets CONSENT_REQUIRED; with it the answer
    // is always STALE_STEP, since atelier has no step to advance here.
    consented(ctx, 'atelier');
    throw conflict('Продолжать сейчас нечего — обновите экран', 'STALE_STEP');
  });

  r.post('/api/studio/atelier/model', async (ctx) => {
    const account = consented(ctx, 'atelier');
    const { modelId } = await ctx.json();
    setAtelierModel(account, modelId);
    return viewOf(ctx, account, 'atelier');
  });

  r.post('/api/studio/photo/cancel', (ctx) => {
    cancelAtelier(ctx.signedIn().account);
  });
}
