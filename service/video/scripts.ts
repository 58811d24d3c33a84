// The director's scripts of the two directed scenarios: a brief (or an earlier script) becomes a
// script on the service's clock, priced from the stand-in's own scenario table; its words may be
// edited within the budget of its length, and it is ordered once, at the price it shows.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ServiceError } from '../http';
import { newId } from '../ids';
import type { Account, State } from '../state';
import { trackSeconds } from './audio';
import { request } from './book';
import { dialogueOf, offersOf, placeOrder, PRICE_CHANGED } from './dialogue';
import { priceRub } from './price';

/** The director needs this long on the service's clock. */
export const SCRIPT_WRITE_MS = 3_000;
/**
 * Each rewrite at the same model and length uses one up, so the count runs 3, 2, 1, 0 and the next
 * such request is refused.
 */
export const VARIANTS = 3;
const BRIEF_MIN = 3;
const BRIEF_MAX = 1000;
/**
 * Counted in code points, so an emoji made of a surrogate pair is one character.
 */
const SPEECH_MAX_CHARS = 300;
const WORKS_DIR = path.join(__dirname, '..', 'media', 'works');

type Scenario = 'greeting' | 'clip';
/**
 * What a scenario allows for one model: `seconds` lists the accepted lengths, and `photo` says
 * whether a photo may go with the brief. Without a `resolution`, `google/` models send none and
 * the others fall back to 720p.
 */
interface Row {
  seconds: number[];
  photo: boolean;
  resolution?: string;
  /**
   * A floor under the offer's own markup, not a replacement for it; see scriptPrice.
   */
  markupPct?: number;
}

// The service's own table: which models each scenario films with, and at what.
const ROWS: Record<Scenario, Record<string, Row>> = {
  greeting: {
    'google/veo3_fast': { seconds: [8], photo: true, markupPct: 580 },
    'google/veo3': { seconds: [8], photo: true, resolution: '1080p', markupPct: 410 },
    'bytedance/seedance-2': { seconds: [10, 15], photo: false, resolution: '720p', markupPct: 350 },
    'bytedance/seedance-2-fast': { seconds: [10, 15], photo: false, resolution: '720p', markupPct: 350 },
    'bytedance/seedance-2-5': { seconds: [10, 15], photo: false, resolution: '720p', markupPct: 350 },
  },
  clip: {
    'bytedance/seedance-2-fast': { seconds: [10, 15], photo: false, resolution: '480p' },
    'bytedance/seedance-2': { seconds: [10, 15], photo: false, resolution: '720p' },
    'bytedance/seedance-2-5': { seconds: [10, 15, 30], photo: false, resolution: '720p' },
    'google/veo3_fast': { seconds: [8], photo: false },
    'google/veo3': { seconds: [8], photo: false, resolution: '1080p' },
  },
};
/**
 * Joins the provider's cost before the markup is applied, so the customer pays more than this
 * figure: 1000 kopecks for a clip at 250 percent come to 25 rubles before rounding.
 */
const EXTRA_KOP: Record<Scenario, number> = { greeting: 500, clip: 1000 };

export interface ScriptRecord {
  id: string;
  scenario: Scenario;
  ordered: boolean;
  /**
   * `pending` at first, then `ready` or whatever word endNextScript was given. Editing and
   * ordering both demand `ready`.
   */
  status: string;
  modelId: string;
  seconds: number;
  /**
   * Null while the script is pending. It stays null on a ready script if no single cost row fits,
   * and sendScript then refuses the order.
   */
  priceRub: number | null;
  title: string;
  summary: string | null;
  speech: string | null;
  track: { name: string } | null;
  note: string | null;
  variantsLeft: number;
  brief: string;
  photoToken: string | null;
  trackToken: string | null;
  /** Service clock, ms: when the director is done. */
  readyAt?: number;
  /** The thread its order went to. */
  threadId?: string;
}

interface Scripts {
  latest: ScriptRecord | null;
}
/**
 * Keyed by the account object, so the entry can go when the account does. There is one record per
 * account: a new request replaces the earlier script, ordered or not.
 */
const scripts = new WeakMap<Account, Scripts>();
/** A test's wish: the next script ends in this status with this note. */
const nextEnd = new WeakMap<State, { status: string; note: string }>();

function scriptsOf(account: Account): Scripts {
  let s = scripts.get(account);
  if (!s) {
    s = { latest: null };
    scripts.set(account, s);
  }
  return s;
}

const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);

/**
 * Two words a second after 1.5 seconds of silence, and never fewer than 6. A clip of 8 seconds
 * holds (8 - 1.5) * 2 = 13 words, one of 10 seconds 17, one of 15 seconds 27.
 */
export const speechMaxWords = (seconds: number) => Math.max(6, Math.floor((seconds - 1.5) * 2));
/**
 * A piece counts only if it has a letter or a digit, so a dash standing alone is free and "друг,"
 * is one word.
 */
export const speechWords = (text: string) => text.split(/\s+/u).filter((piece) => /[\p{L}\p{N}]/u.test(piece)).length;

/**
 * These parameters both price the script and describe the order, so the two cannot drift apart.
 * The `google/` branch gives no duration or audio: a cost row that names either will not match,
 * and a cost per second has no price. Callers must pass a model that is in the scenario's table.
 */
function orderParams(scenario: Scenario, modelId: string, seconds: number): Record<string, unknown> {
  const row = ROWS[scenario][modelId];
  if (modelId.startsWith('google/'))
    return { aspect: '9:16', ...(row.resolution ? { resolution: row.resolution } : {}) };
  return { duration: seconds, resolution: row.resolution ?? '720p', aspect: '9:16', audio: true };
}

function scriptPrice(state: State, scenario: Scenario, modelId: string, seconds: number): number | null {
  const offer = offersOf(state).find((o) => o.modelId === modelId);
  const row = ROWS[scenario][modelId];
  if (!offer || !row) return null;
  // The larger markup wins. A greeting on google/veo3_fast is priced at 580 even if its offer says
  // 250, while an offer raised to 600 would be priced at 600. Clip rows name no markup and so take
  // the offer's.
  const markupPct = Math.max(offer.markupPct, row.markupPct ?? 0);
  return (
    priceRub({
      cost: offer.cost,
      markupPct,
      params: orderParams(scenario, modelId, seconds),
      extraKop: EXTRA_KOP[scenario],
    }) ?? null
  );
}

/**
 * A token that is unknown, dropped, of the wrong kind or held by another account gets the same
 * refusal. Lookup goes through the caller's own uploads, which is what keeps accounts apart. The
 * extra "о" makes the Russian ending agree with "Фото".
 */
function ownUpload(account: Account, token: unknown, kind: 'photo' | 'audio', what: string) {
  const upload = typeof token === 'string' ? dialogueOf(account).uploads.get(token) : undefined;
  if (!upload || upload.dropped || upload.kind !== kind)
    throw bad(`${what} не найден${kind === 'photo' ? 'о' : ''} — приложите заново`);
  return upload;
}

/** The words the director gives the hero: a greeting that fits the clip's length. */
function heroWords(brief: string, seconds: number): string {
  const words = [
    'Дорогой',
    'друг,',
    'с',
    'праздником!',
    'Пусть',
    'каждый',
    'день',
    'приносит',
    'радость,',
    'тепло',
    'и',
    'новые',
    'добрые',
    'встречи,',
    'а',
    'мечты',
    'сбываются',
    'легко.',
  ];
  // Only the first word of the brief reaches the speech, followed by a dash that does not count as
  // a word.
  const about = brief.split(/\s+/u).filter(Boolean).slice(0, 3);
  const all = [...(about.length ? [...about.slice(0, 1), '—'] : []), ...words];
  const out: string[] = [];
  // Words are added until the next would pass the budget, so the speech may stop in mid-sentence.
  // At 8 seconds the budget is 13: one word from the brief leaves room for 12 of the list, ending
  // at "новые".
  for (const w of all) {
    if (speechWords([...out, w].join(' ')) > speechMaxWords(seconds)) break;
    out.push(w);
  }
  return out.join(' ');
}

/** A new script, or a rewrite of an earlier one; its text comes on the clock. */
export function requestScript(state: State, account: Account, body: Record<string, unknown>): void {
  // All checks come before `own.latest` is replaced, so a refused request leaves the earlier
  // script as it was.
  const { scenario, modelId, seconds, fromScriptId } = body;
  if (scenario !== 'greeting' && scenario !== 'clip') throw bad('Нет такого сценария');
  const row = typeof modelId === 'string' ? ROWS[scenario][modelId] : undefined;
  if (!row || !offersOf(state).some((o) => o.modelId === modelId)) throw bad('Эта нейросеть сейчас недоступна');
  if (typeof seconds !== 'number' || !row.seconds.includes(seconds)) throw bad('Такой длины у этой нейросети нет');
  const own = scriptsOf(account);

  let base: Pick<ScriptRecord, 'brief' | 'photoToken' | 'trackToken' | 'variantsLeft'>;
  if (fromScriptId !== undefined) {
    const from = own.latest;
    // Only the latest script can be rewritten, within its own scenario and before it is ordered.
    // Each of these failures looks the same to the caller: not found.
    if (!from || from.id !== fromScriptId || from.scenario !== scenario || from.ordered)
      throw new ServiceError(404, 'NOT_FOUND', 'Такого сценария нет');
    if (from.status === 'pending') throw new ServiceError(409, 'CONFLICT', 'Режиссёр ещё пишет сценарий');
    // Another model or length is a rewrite for it; the same one is one more variant.
    const variant = from.modelId === modelId && from.seconds === seconds;
    // The limit holds for variants alone. With none left, a different model or length is still
    // accepted, and it carries the count over unchanged instead of starting again at 3.
    if (variant && from.variantsLeft <= 0)
      throw new ServiceError(409, 'CONFLICT', 'Вариантов больше нет — измените описание');
    // The photo travels with the rewrite, so moving a greeting from a model that films from photos
    // to one that does not has to be refused here.
    if (from.photoToken && !row.photo) throw bad('Эта нейросеть не снимает по фото');
    base = {
      brief: from.brief,
      photoToken: from.photoToken,
      trackToken: from.trackToken,
      variantsLeft: variant ? from.variantsLeft - 1 : from.variantsLeft,
    };
  } else {
    const { brief, photoToken = null, trackToken = null } = body;
    if (typeof brief !== 'string' || brief.length > BRIEF_MAX) throw bad('Описание не прочиталось');
    // The upper limit is tested on the raw text and the lower one on the trimmed text. A clip may
    // have an empty brief; a greeting needs at least 3 characters.
    const text = brief.trim();
    if (scenario === 'greeting' && text.length < BRIEF_MIN) throw bad('Опишите сцену хотя бы парой слов');
    if (photoToken !== null) {
      if (scenario !== 'greeting' || !row.photo) throw bad('Эта нейросеть не снимает по фото');
      ownUpload(account, photoToken, 'photo', 'Фото');
    }
    let track: string | null = null;
    // Every clip is cut to a track, whichever model films it.
    if (scenario === 'clip') {
      const upload = ownUpload(account, trackToken, 'audio', 'Трек');
      // A track of unknown length passes, because there is nothing to compare. One exactly as long
      // as the clip is accepted.
      if (upload.seconds !== undefined && upload.seconds < seconds)
        throw bad(`Трек короче клипа: нужно хотя бы ${seconds} секунд.`);
      track = upload.token;
    }
    base = { brief: text, photoToken: photoToken as string | null, trackToken: track, variantsLeft: VARIANTS };
  }
  // The name is copied into the script now, so the script can show it without another look at the
  // uploads.
  const trackName = base.trackToken ? (dialogueOf(account).uploads.get(base.trackToken)?.name ?? null) : null;
  own.latest = {
    id: newId('scr'),
    scenario,
    ordered: false,
    status: 'pending',
    modelId: modelId as string,
    seconds,
    priceRub: null,
    title: '',
    summary: null,
    speech: null,
    track: trackName ? { name: trackName } : null,
    note: null,
    ...base,
    readyAt: state.clock.now() + SCRIPT_WRITE_MS,
  };
}

/** A script whose time has come gets its text and its price, or the end a test asked for. */
export function settleScripts(state: State, account: Account): void {
  // Nothing runs on a timer: a pending script changes only when one of the calls below settles it.
  // It is due as soon as the clock reaches `readyAt`, and settling it again does nothing.
  const script = scriptsOf(account).latest;
  if (!script || script.status !== 'pending' || script.readyAt === undefined || script.readyAt > state.clock.now())
    return;
  delete script.readyAt;
  const end = nextEnd.get(state);
  // The wish belongs to the whole service state, so the first due script of any account uses it
  // up. That script ends without a title, speech or price.
  if (end) {
    nextEnd.delete(state);
    script.status = end.status;
    script.note = end.note;
    return;
  }
  // A clip may come with no brief, and the summary still needs a subject.
  const about = script.brief || 'Клип в ритм песни';
  script.status = 'ready';
  script.title = script.scenario === 'greeting' ? 'Тёплое поздравление' : 'Клип под вашу песню';
  // Cutting by code points keeps the 120-character limit from splitting a surrogate pair.
  script.summary = `${Array.from(about).slice(0, 120).join('')}. Мягкий свет, камера плавно приближается.`;
  script.speech = script.scenario === 'greeting' ? heroWords(script.brief, script.seconds) : null;
  script.priceRub = scriptPrice(state, script.scenario, script.modelId, script.seconds);
}

/** The wire form of the latest script. */
export function publicScript(state: State, account: Account) {
  // Reading is what moves a due script on, so this must come before the record is picked up.
  settleScripts(state, account);
  const script = scriptsOf(account).latest;
  if (!script) return null;
  // The upload tokens, the clock time and the thread id stay on the service; a field added to
  // ScriptRecord is sent to the app unless it is also taken out here.
  const { readyAt: _r, photoToken: _p, trackToken: _t, threadId: _th, ...shown } = script;
  return { ...shown };
}

function ownScript(account: Account, scriptId: unknown): ScriptRecord {
  const script = scriptsOf(account).latest;
  if (!script || script.id !== scriptId) throw new ServiceError(404, 'NOT_FOUND', 'Такого сценария нет');
  return script;
}

export function editScript(state: State, account: Account, scriptId: unknown, speech: unknown): void {
  // Settling first lets a script that has just come due be edited without a read in between.
  settleScripts(state, account);
  const script = ownScript(account, scriptId);
  if (script.status !== 'ready' || script.ordered)
    throw new ServiceError(409, 'CONFLICT', 'Этот сценарий уже не изменить');
  if (typeof speech !== 'string') throw bad('Слова не прочитались');
  const text = speech.trim();
  const words = speechWords(text);
  // The text needs at least one real word and must fit both limits: 300 characters, and for a
  // 10-second script 17 words. The price does not depend on the words, so it is left alone.
  if (Array.from(text).length > SPEECH_MAX_CHARS || words === 0 || words > speechMaxWords(script.seconds)) {
    throw bad(`Столько слов не влезет в ${script.seconds} секунд`);
  }
  script.speech = text;
}

/** One order of a ready script at its price; the same script again answers its thread. */
export function sendScript(state: State, account: Account, body: Record<string, unknown>): { threadId: string } {
  settleScripts(state, account);
  const { scriptId, threadId, expectedPriceRub } = body;
  const script = ownScript(account, scriptId);
  // This comes before the price check, so a repeated send gets its thread back even if the price
  // it carries is out of date.
  if (script.ordered && script.threadId) return { threadId: script.threadId };
  if (script.status !== 'ready' || script.priceRub === null)
    throw new ServiceError(409, 'CONFLICT', 'Этот сценарий нельзя заказать');
  // The caller must name the exact price it was shown; a missing or different one is answered with
  // the current price, and nothing is ordered.
  if (expectedPriceRub !== script.priceRub) throw PRICE_CHANGED(script.priceRub);
  const offer = offersOf(state).find((o) => o.modelId === script.modelId);
  if (!offer) throw bad('Эта нейросеть сейчас недоступна');
  const d = dialogueOf(account);
  // An upload may have been dropped after the script was written, so both tokens are looked up
  // again before any order is placed.
  for (const token of [script.photoToken, script.trackToken]) {
    const upload = token ? d.uploads.get(token) : undefined;
    if (token && (!upload || upload.dropped)) throw bad('Файл не найден — приложите его заново');
  }
  const title = script.title || `Ролик · ${offer.label}`;
  const params = orderParams(script.scenario, script.modelId, script.seconds);
  const r = request({
    status: 'queued',
    modelLabel: offer.label,
    settings: [
      `${script.seconds} с`,
      '9:16',
      ...(typeof params.resolution === 'string' ? [params.resolution] : []),
    ].join(' · '),
    images: script.photoToken ? 1 : 0,
    clip: false,
    prompt: script.brief || null,
    summary: script.summary,
    speech: script.speech,
    priceRub: script.priceRub,
  });
  const inputs = [script.photoToken, script.trackToken].filter((t): t is string => t !== null);
  const thread = placeOrder(state, account, r, { threadId, title }, { nonce: null, inputs });
  // Marked only after placeOrder returns. If that call throws, the script stays unordered and can
  // be sent again. The order has no nonce, so this flag and the thread id are what stop a second
  // order.
  script.ordered = true;
  script.threadId = thread.id;
  return { threadId: thread.id };
}

/** The user's finished songs, each one a possible track. */
export function songTracks(state: State, account: Account) {
  const tracks: { deliveryId: string; index: number; title: string }[] = [];
  for (const d of state.recordsOf(account.id).deliveries) {
    if (d.deleted || d.kind !== 'MUSIC') continue;
    // `index` is the position among all files of the delivery, not among the songs listed, because
    // takeSong uses it to pick from the same array.
    d.files.forEach((f, index) => {
      if (f.mime.startsWith('audio/') && f.clip)
        tracks.push({ deliveryId: d.id, index, title: f.title ?? d.text ?? 'Песня' });
    });
  }
  return tracks;
}

/** A finished song becomes an upload, with the length its file has. */
export function takeSong(state: State, account: Account, deliveryId: unknown, index: unknown) {
  // The delivery is searched for among the caller's own records. An index that is not a number, or
  // points past the files, ends in the same 404 as an unknown song.
  const d = state.recordsOf(account.id).deliveries.find((x) => x.id === deliveryId && !x.deleted && x.kind === 'MUSIC');
  const file = typeof index === 'number' ? d?.files[index] : undefined;
  if (!d || !file || !file.mime.startsWith('audio/')) throw new ServiceError(404, 'NOT_FOUND', 'Такой песни нет');
  // Stays undefined for a file that is not local or cannot be read. The answer then says null, and
  // requestScript skips its length check for this track.
  let seconds: number | undefined;
  // Only the stand-in's own work files, by their bare name.
  const local = file.url.startsWith('/media/works/') ? path.join(WORKS_DIR, path.basename(file.url)) : null;
  try {
    if (local) seconds = trackSeconds(readFileSync(local));
  } catch {
    // a file the stand-in cannot read has no known length
  }
  const name = file.title ?? d.text ?? 'Песня';
  const upload = dialogueOf(account).uploads;
  const token = `vup-${newId('s').slice(2)}`;
  // Each call stores a new upload under a new token, so taking the same song twice gives two
  // independent uploads.
  upload.set(token, {
    token,
    kind: 'audio',
    name,
    size: 0,
    ...(seconds !== undefined ? { seconds } : {}),
    dropped: false,
  });
  return { file: { token, name, seconds: seconds ?? null } };
}

// Test controls.
export function setScriptPrice(account: Account, priceRub: unknown): void {
  // Works on the stored status without settling it, so a due script must be read once before its
  // price can be set. A later send with the old price is then answered as a price change.
  const script = scriptsOf(account).latest;
  if (!script || script.status !== 'ready') throw bad('Нет готового сценария');
  if (!(typeof priceRub === 'number' && Number.isSafeInteger(priceRub) && priceRub > 0))
    throw bad('priceRub: целое число больше 0');
  script.priceRub = priceRub;
}

export function endNextScript(state: State, status: unknown, note: unknown): void {
  // `pending` is barred because settling has already removed `readyAt`, and such a script would
  // never end. `ready` is barred because the script would have neither text nor price.
  if (typeof status !== 'string' || status === '' || status === 'pending' || status === 'ready')
    throw bad('status: любой, кроме pending и ready');
  if (typeof note !== 'string' || note === '') throw bad('note: нужен текст');
  nextEnd.set(state, { status, note });
}

export function resetScripts(state: State): void {
  // Only the waiting wish is cleared; the scripts hang on their account objects.
  nextEnd.delete(state);
}
