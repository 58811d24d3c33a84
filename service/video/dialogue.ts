// The video studio's orders: choosing a model, saving settings, uploads, sending an order at
// the price the phone showed, retrying a failure, and the orders' course on the service's clock.
import { randomBytes } from 'node:crypto';

import { errorOf, ServiceError } from '../http';
import { newId, newDeliveryId } from '../ids';
import { type Account, DEMO_ACCOUNT, type State } from '../state';
import { addDelivery, resultFiles } from '../works';
import {
  bookOf,
  request,
  threadOf,
  VIDEO_CLIP_URL,
  type VideoBook,
  type VideoRequestRecord,
  type VideoThreadRecord,
} from './book';
import { offers, type OfferRecord } from './offers';
import { IMPROVE_KOP, priceRub } from './price';

export const VIDEO_MODES = ['text', 'image', 'frames', 'motion', 'upscale'] as const;

/** On the service's clock: an order waits in the queue, then is filmed. */
export const VIDEO_QUEUE_MS = 5_000;
/**
 * Counted from the end of the queue, so an order is done 35 seconds after it is placed.
 */
export const VIDEO_FILM_MS = 30_000;

export const PHOTO_LIMIT = 10 * 1024 * 1024;
export const CLIP_LIMIT = 50 * 1024 * 1024;
export const TRACK_LIMIT = 20 * 1024 * 1024;

/**
 * The sizes in these two texts are written by hand and have to change together with the limits
 * above.
 */
export const CLIP_TOO_LARGE = 'Ролик больше 50 МБ — сожмите или обрежьте его.';
export const TRACK_TOO_LARGE = 'Трек больше 20 МБ — выберите другой.';

/**
 * A dropped upload stays in the account's map with `dropped` set, and sendOrder refuses it from
 * then on. `seconds` matters for clips: it goes into the price of an order.
 */
export interface UploadRecord {
  token: string;
  kind: 'photo' | 'clip' | 'audio';
  name: string;
  size: number;
  seconds?: number;
  width?: number;
  height?: number;
  dropped: boolean;
}

/** What a test can read back: nothing is done twice. */
export interface VideoLedger {
  /**
   * A retry is noted with a null nonce, no inputs and `retryOf` naming the order it repeats.
   */
  orders: {
    requestId: string;
    threadId: string;
    nonce: string | null;
    priceRub: number;
    inputs: string[];
    retryOf?: string;
  }[];
  /**
   * Charges that went through; a refund adds nothing here.
   */
  charges: { requestId: string; rub: number }[];
  /** Every nonce an order came with, as often as it came. */
  nonces: string[];
  drops: string[];
}

interface AccountDialogue {
  uploads: Map<string, UploadRecord>;
  /**
   * Which thread each placed order's nonce led to, so a repeated order can be answered without
   * being placed again.
   */
  threadOfNonce: Map<string, string>;
  ledger: VideoLedger;
}

/** Service-wide settings a test may change; a reset brings the seed back. */
interface ServiceSettings {
  markups: Map<string, number>;
  /**
   * Taken by the next order started on whichever account, then cleared.
   */
  failNext: { note: string; retryPriceRub: number | null } | null;
}

const dialogues = new WeakMap<Account, AccountDialogue>();
const settings = new WeakMap<State, ServiceSettings>();

export function dialogueOf(account: Account): AccountDialogue {
  let d = dialogues.get(account);
  if (!d) {
    d = { uploads: new Map(), threadOfNonce: new Map(), ledger: { orders: [], charges: [], nonces: [], drops: [] } };
    dialogues.set(account, d);
  }
  return d;
}

export function settingsOf(state: State): ServiceSettings {
  let s = settings.get(state);
  if (!s) {
    s = { markups: new Map(), failNext: null };
    settings.set(state, s);
  }
  return s;
}

export function resetVideoSettings(state: State): void {
  // The next settingsOf call builds the defaults again: no changed markups and no failure waiting.
  settings.delete(state);
}

/**
 * Built anew on each call, so a changed markup reaches the very next order.
 */
export const offersOf = (state: State): OfferRecord[] => offers(settingsOf(state).markups);

const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function offerOf(state: State, modelId: unknown): OfferRecord {
  const offer = offersOf(state).find((o) => o.modelId === modelId);
  if (!offer) throw bad('Эта нейросеть сейчас недоступна');
  return offer;
}

export function chooseModel(state: State, account: Account, modelId: unknown): void {
  // offerOf throws before the assignment, so an unknown id leaves the earlier choice in place.
  bookOf(account).current = offerOf(state, modelId).modelId;
}

export function saveParams(account: Account, mode: unknown, params: unknown): void {
  if (typeof mode !== 'string' || !(VIDEO_MODES as readonly string[]).includes(mode)) throw bad('Нет такого режима');
  if (!isRecord(params)) throw bad('Настройки не прочитались');
  // The copy keeps later changes to the caller's object out of the saved settings.
  bookOf(account).saved = { mode, params: structuredClone(params) };
}

export function addUpload(account: Account, file: Omit<UploadRecord, 'token' | 'dropped'>): UploadRecord {
  // The token and the flag come after the spread, so nothing in `file` can replace them. Twelve
  // random bytes give 16 characters after the prefix.
  const upload: UploadRecord = { ...file, token: `vup-${randomBytes(12).toString('base64url')}`, dropped: false };
  dialogueOf(account).uploads.set(upload.token, upload);
  return upload;
}

/** Dropping an unknown or dropped upload changes nothing. */
export function dropUpload(account: Account, token: string): void {
  const d = dialogueOf(account);
  const upload = d.uploads.get(token);
  // Returning here also keeps a token from entering the ledger's drops twice.
  if (!upload || upload.dropped) return;
  upload.dropped = true;
  d.ledger.drops.push(token);
}

/**
 * Builds the short line shown for an order: a duration of 5, aspect '16:9' and audio false give "5
 * с · 16:9 · без звука". Settings that are absent or of another type are skipped, so a model
 * without a sound setting says nothing about sound.
 */
function settingsText(params: Record<string, unknown>): string {
  const parts: string[] = [];
  if (typeof params.duration === 'number') parts.push(`${params.duration} с`);
  for (const key of ['aspect', 'resolution', 'tier'] as const)
    if (typeof params[key] === 'string') parts.push(params[key] as string);
  if (typeof params.upscale === 'number') parts.push(`×${params.upscale}`);
  if (params.audio === true) parts.push('со звуком');
  if (params.audio === false) parts.push('без звука');
  return parts.join(' · ');
}

export const PRICE_CHANGED = (rub: number) =>
  new ServiceError(409, 'PRICE_CHANGED', `Цена изменилась: теперь ${rub} ₽. Проверьте заказ и нажмите ещё раз.`);

/**
 * The balance is checked before anything changes, and a balance equal to the price is enough. The
 * ledger notes the charge only once the money is taken.
 */
function charge(state: State, account: Account, r: VideoRequestRecord, title: string): void {
  if (account.balanceRub < r.priceRub) throw errorOf(402, 'NO_FUNDS', 'На балансе не хватает денег — пополните его');
  state.credit(account, -r.priceRub, `Видео «${title}»`);
  dialogueOf(account).ledger.charges.push({ requestId: r.id, rub: r.priceRub });
}

function startRequest(state: State, r: VideoRequestRecord): void {
  // Read once so both times count from the same moment: placed at 100000, the order runs at 105000
  // and is ready at 135000.
  const now = state.clock.now();
  r.status = 'queued';
  r.runAt = now + VIDEO_QUEUE_MS;
  r.readyAt = now + VIDEO_QUEUE_MS + VIDEO_FILM_MS;
  r.deliver = true;
  const fail = settingsOf(state).failNext;
  if (fail) {
    r.failWith = fail;
    // Cleared at once so that only this order fails.
    settingsOf(state).failNext = null;
  }
}

/**
 * The thread must already be in the book: with an unknown id, findIndex gives -1 and splice would
 * take out the last thread.
 */
function touch(book: VideoBook, threadId: string, at: string): void {
  const i = book.threads.findIndex((t) => t.id === threadId);
  const [thread] = book.threads.splice(i, 1);
  thread.lastMessageAt = at;
  book.threads.unshift(thread);
  book.currentThread = threadId;
}

/** How an order came: its nonce, the uploads it uses, the order it repeats. */
type OrderNote = Pick<VideoLedger['orders'][number], 'nonce' | 'inputs' | 'retryOf'>;

/**
 * Charges the order and starts it in the thread `threadId` names, or in a new thread called
 * `title`; the thread comes to the top and the ledger notes the order. A refused charge keeps
 * nothing.
 */
export function placeOrder(
  state: State,
  account: Account,
  r: VideoRequestRecord,
  where: { threadId: unknown; title: string },
  note: OrderNote,
): VideoThreadRecord {
  const book = bookOf(account);
  const at = state.clock.iso();
  // Comes first because it throws when funds are short; at that point no thread exists, the order
  // is in no list and a failure set by a test is still waiting.
  charge(state, account, r, where.title);
  // An id that is not a string or not in this account's book leads to a new thread. An existing
  // thread keeps its own title; `where.title` then appears only in the charge.
  let thread = typeof where.threadId === 'string' ? threadOf(book, where.threadId) : undefined;
  if (!thread) {
    thread = { id: newId('vth'), title: where.title, lastMessageAt: at, telegram: false, requests: [] };
    book.threads.unshift(thread);
  }
  startRequest(state, r);
  thread.requests.push(r);
  touch(book, thread.id, at);
  dialogueOf(account).ledger.orders.push({ requestId: r.id, threadId: thread.id, priceRub: r.priceRub, ...note });
  return thread;
}

export function sendOrder(state: State, account: Account, body: Record<string, unknown>): { threadId: string } {
  const d = dialogueOf(account);
  const { threadId, modelId, mode, params, prompt, inputs, expectedPriceRub, nonce, improve, storyboard } = body;
  if (typeof nonce !== 'string' || nonce === '' || nonce.length > 100) throw bad('Нет ключа заказа');
  // Noted before the repeat check and the validation, so repeats and refused orders are counted
  // too.
  d.ledger.nonces.push(nonce);
  // The same order again, after its answer was lost: the thread it made, and nothing new.
  const seen = d.threadOfNonce.get(nonce);
  // Answered before the rest of the body is looked at, so a repeat is neither priced nor charged
  // again.
  if (seen !== undefined) return { threadId: seen };

  const offer = offerOf(state, modelId);
  if (typeof mode !== 'string' || !(VIDEO_MODES as readonly string[]).includes(mode)) throw bad('Нет такого режима');
  if (!isRecord(params)) throw bad('Настройки не прочитались');
  if (typeof prompt !== 'string' || prompt.length > 2500) throw bad('Описание не прочиталось');
  if (!Array.isArray(inputs) || inputs.some((t) => typeof t !== 'string')) throw bad('Файлы не прочитались');
  if (typeof expectedPriceRub !== 'number') throw bad('Нет цены заказа');
  // One missing or dropped file refuses the whole order. The lookup goes through this account's
  // uploads, so another account's token is not found. Uploads are not used up and can serve a
  // later order.
  const files = (inputs as string[]).map((token) => {
    const upload = d.uploads.get(token);
    if (!upload || upload.dropped) throw bad('Файл не найден — приложите его заново');
    return upload;
  });
  const photos = files.filter((f) => f.kind === 'photo').length;
  const clip = files.find((f) => f.kind === 'clip');

  let price: number | undefined;
  if (storyboard === true) {
    // A storyboard is priced as one first-to-last segment between each two neighbouring photos, so
    // two photos make one segment and three make two: at 120 ₽ a segment, three photos cost 240 ₽.
    // `imageRole` follows the spread to override what the phone sent, and `improve` adds nothing
    // here.
    const segment = priceRub({
      cost: offer.cost,
      markupPct: offer.markupPct,
      params: { ...params, imageRole: 'firstLast' },
    });
    price = segment !== undefined && photos >= 2 && photos <= 3 ? segment * (photos - 1) : undefined;
  } else {
    const extraKop = improve === true ? IMPROVE_KOP : 0;
    // Only the first clip's length counts towards the price.
    price = priceRub({ cost: offer.cost, markupPct: offer.markupPct, params, clipSeconds: clip?.seconds, extraKop });
  }
  if (price === undefined) throw bad('Эти настройки модель не поддерживает');
  // The phone must have shown exactly this price. If it showed 99 and the price is now 105, the
  // order is refused with 105 in the message and nothing is charged.
  if (price !== expectedPriceRub) throw PRICE_CHANGED(price);

  const text = prompt.trim();
  // Array.from splits by code points, so cutting at 60 does not break an emoji's surrogate pair. A
  // blank prompt falls back to the model's label.
  const title = text ? Array.from(text).slice(0, 60).join('') : `Ролик · ${offer.label}`;
  const r = request({
    status: 'queued',
    modelLabel: offer.label,
    settings: settingsText(params),
    images: photos,
    clip: clip !== undefined,
    prompt: text || null,
    priceRub: price,
  });
  const thread = placeOrder(state, account, r, { threadId, title }, { nonce, inputs: [...(inputs as string[])] });
  // Remembered only after the order is placed, so one refused for its price or for lack of funds
  // can come again with the same nonce.
  d.threadOfNonce.set(nonce, thread.id);
  return { threadId: thread.id };
}

export function retryOrder(
  state: State,
  account: Account,
  requestId: unknown,
  expectedPriceRub: unknown,
): { threadId: string } {
  const book = bookOf(account);
  // Searches this account's threads alone, so another account's order is answered as not found.
  const thread = book.threads.find((t) => t.requests.some((r) => r.id === requestId));
  const old = thread?.requests.find((r) => r.id === requestId);
  if (!thread || !old) throw new ServiceError(404, 'NOT_FOUND', 'Такого заказа нет');
  if (old.retryPriceRub === null)
    throw new ServiceError(409, 'CONFLICT', 'Этот заказ уже повторили или его нельзя повторить');
  if (old.retryPriceRub !== expectedPriceRub) throw PRICE_CHANGED(old.retryPriceRub);
  // A new request with its own id that copies the old description and costs the retry price stored
  // with the failure; the current offers are not asked, so a changed markup does not move it.
  const r = request({
    status: 'queued',
    modelLabel: old.modelLabel,
    settings: old.settings,
    images: old.images,
    clip: old.clip,
    prompt: old.prompt,
    priceRub: old.retryPriceRub,
  });
  placeOrder(
    state,
    account,
    r,
    { threadId: thread.id, title: thread.title },
    { nonce: null, inputs: [], retryOf: old.id },
  );
  // Closes the old order to a second retry. It comes after placeOrder so that a charge refused for
  // lack of funds leaves the retry open.
  old.retryPriceRub = null;
  return { threadId: thread.id };
}

/** Moves every order on to where the clock says it is: filmed, failed and refunded, delivered. */
export function settleOrders(state: State, account: Account): void {
  const now = state.clock.now();
  const records = state.recordsOf(account.id);
  for (const thread of bookOf(account).threads) {
    for (const r of thread.requests) {
      // When the clock has jumped past both times, the order passes through 'running' and is
      // finished in this same call.
      if (r.status === 'queued' && r.runAt !== undefined && r.runAt <= now) r.status = 'running';
      // Finished orders are skipped, so calling this again neither refunds nor delivers twice.
      if ((r.status !== 'queued' && r.status !== 'running') || r.readyAt === undefined || r.readyAt > now) continue;
      // The work and its notice are dated when the order was due, not when somebody looked; this
      // has to be taken before readyAt is deleted.
      const at = new Date(r.readyAt).toISOString();
      delete r.readyAt;
      delete r.runAt;
      if (r.failWith) {
        r.status = 'failed';
        r.note = r.failWith.note;
        r.retryPriceRub = r.failWith.retryPriceRub;
        // Gives back what this order cost, which may differ from its retry price; a free order
        // gets no entry.
        if (r.priceRub > 0)
          state.credit(account, r.priceRub, `Возврат: видео «${thread.title}» не вышло`, { status: 'возврат' });
        delete r.failWith;
        continue;
      }
      r.status = 'done';
      r.videoUrl = VIDEO_CLIP_URL;
      if (r.deliver) {
        // One id ties together the work, its files and the notice.
        const id = newDeliveryId();
        addDelivery(records, {
          id,
          kind: 'VIDEO',
          deleted: false,
          files: resultFiles({ kind: 'video', title: thread.title, priceRub: r.priceRub }, id),
          createdAt: at,
          text: thread.title,
        });
        state.pushNotice(account.id, { kind: 'result', ids: [id], text: `Готово: ролик «${thread.title}»` }, at);
      }
    }
  }
}

/** The account a control call names (the demo's by default). */
export function accountByEmail(state: State, email: unknown): Account {
  // An email that is missing or not a string means the demo account; any string is looked up as
  // given and refused when no account has it.
  const account = state.findByEmail(typeof email === 'string' ? email : DEMO_ACCOUNT.email);
  if (!account) throw bad('Нет такого аккаунта');
  return account;
}
