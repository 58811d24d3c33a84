// The song dialogue: AI lyrics (written, shown with the price, signed, recorded), own lyrics
// (checked, signed, recorded), a card (a name, a photo for the cover, an automatic step, then its
// lyrics) and a melody, confirmed and paid with the order itself.
import { ServiceError } from '../http';
import { rubText } from '../payments';
import type { Account, State } from '../state';
import { workMedia } from '../works';
import {
  booksOf,
  charge,
  checkAnswer,
  conflict,
  type DialogueRecord,
  endDialogue,
  nowOf,
  type PlannedDelivery,
  remember,
  type StudioBooks,
  screenOf,
  startRun,
  type StepInput,
  type StepOptions,
  stepTo,
} from './books';

/** How long each kind of work takes on the service's clock. */
export const MUSIC_TIMES = { work: 3000, enqueue: 2000, record: 120_000 } as const;

const COVER = '/media/demo-cover-1.jpg';
const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);

/**
 * The price the app showed, when it sent one, must be the price charged. A body without it is
 * served as before.
 */
function checkPrice(body: Record<string, unknown>, priceRub: number): void {
  // An absent field passes, but an explicit null is refused as not a number. The match is exact: a
  // body with 300 against a price of 350 gets the 409, whose message carries the current price.
  // Callers run this before `charge`, so a refusal leaves the balance and the dialogue as they
  // were.
  const expected = body.expectedPriceRub;
  if (expected === undefined) return;
  if (typeof expected !== 'number' || !Number.isFinite(expected)) throw bad('expectedPriceRub: нужно число');
  if (expected !== priceRub) {
    throw new ServiceError(
      409,
      'PRICE_CHANGED',
      `Цена изменилась: теперь ${rubText(priceRub)}. Проверьте и подтвердите заказ снова`,
    );
  }
}

const LANGUAGES = [
  { id: 'ru', label: 'Русский', beta: false },
  { id: 'en', label: 'Английский', beta: false },
  { id: 'tt', label: 'Татарский', beta: true },
];
const GENRES = [
  { id: 'pop', label: 'Поп' },
  { id: 'rock', label: 'Рок' },
  { id: 'chanson', label: 'Шансон' },
  { id: 'lofi', label: 'Лоу-фай' },
];
const VOICES = [
  { id: 'f-soft', label: 'Мягкий', gender: 'f' },
  { id: 'f-bright', label: 'Звонкий', gender: 'f' },
  { id: 'm-low', label: 'Низкий', gender: 'm' },
  { id: 'duet-warm', label: 'Тёплый дуэт', gender: 'duet' },
];
const CARD_SCENARIOS = [
  { id: 'birthday', label: 'День рождения' },
  { id: 'wedding', label: 'Свадьба' },
  { id: 'newyear', label: 'Новый год' },
];

/**
 * A melody costs the same as a song. `newMusicOrder` prices from this same function that feeds the
 * options, so the offered and the stored price have one source.
 */
export function musicPrices(state: State) {
  const { songRub, cardRub } = state.prices;
  return { songRub, instrumentalRub: songRub, cardRub };
}

export function musicOptions(state: State) {
  return {
    languages: LANGUAGES,
    genres: GENRES,
    voices: VOICES,
    duet: true,
    prices: musicPrices(state),
    willBeFree: false,
    freePreview: false,
    cardScenarios: CARD_SCENARIOS,
    cardStyles: [],
  };
}

type Kind = 'song' | 'instrumental' | 'card';

/**
 * One plan object travels through the whole dialogue: `moveTo` carries the previous plan over when
 * a step gives none, so a change made at one step is seen by all later ones. Empty `lyrics` means
 * they are not written yet. `priceRub` is fixed when the order opens and is what gets charged.
 */
interface SongPlan {
  kind: Kind;
  brief: string;
  title: string;
  lyrics: string;
  priceRub: number;
  author?: string;
  /**
   * An interface without an index signature is not assignable to `Record<string, unknown>`, the
   * type of the dialogue's `plan`.
   */
  [key: string]: unknown;
}

/**
 * Undefined once the dialogue has ended. The callers that assert it run only while a dialogue is
 * open; a `then` qualifies too, as `settleDialogue` takes it from the open dialogue.
 */
const planOf = (b: StudioBooks) => b.dialogues.music?.plan as SongPlan | undefined;

function titleOf(brief: string, kind: Kind): string {
  if (kind === 'instrumental') return 'Мелодия';
  // The first sentence or line, trimmed, then cut to 40 characters: "Для мамы. Ей 60" gives «Для
  // мамы». A brief that starts with a full stop leaves nothing here and gets the bare title.
  const first = brief
    .split(/[.!?\n]/)[0]
    .trim()
    .slice(0, 40);
  return first ? `Песня «${first}»` : 'Песня';
}

function writeLyrics(plan: SongPlan): string {
  const about = plan.brief.slice(0, 80);
  return `Куплет:\n${about}\nИ огни горят, и поёт весна.\n\nПрипев:\nЭтот день — для тебя,\nЭтот свет — навсегда.`;
}

function songDeliveries(plan: SongPlan): PlannedDelivery[] {
  // File names count from 1, references from 0. For a delivery with id X the second variant is
  // `X-2.mp3` with the reference `song:X.1`. The id does not exist yet, so "{id}" stays in the
  // text until `settleRuns` fills it in.
  const variants = [1, 2].map((n, i) => ({
    url: workMedia(`song-${n}.mp3`),
    mime: 'audio/mpeg',
    name: `{id}-${n}.mp3`,
    title: plan.title,
    artist: plan.author ? `${plan.author} · вариант ${n}` : `Зорвик · вариант ${n}`,
    ref: `song:{id}.${i}`,
    clip: `{id}.${i}`,
  }));
  return [
    {
      kind: 'MUSIC',
      // The songs first: a song's reference names its place among the delivery's files.
      files: [...variants, { url: COVER, mime: 'image/jpeg', name: '{id}-cover.jpg' }],
      text: `${plan.title} готова`,
    },
  ];
}

/**
 * Takes the plan as an argument because its callers have already ended the dialogue, after which
 * `planOf` finds nothing. `nowOf` counts from the moment the previous work was due, not from when
 * it was noticed: a melody ordered at 0 is queued at 2000 and ready at 122000, even if nobody
 * asked before 60000. `priceRub` is also the sum returned if the run fails.
 */
function record(state: State, account: Account, b: StudioBooks, plan: SongPlan): void {
  startRun(state, account, b, {
    studio: 'music',
    readyAt: nowOf(state, b) + MUSIC_TIMES.record,
    priceRub: plan.priceRub,
    title: plan.title,
    // Called when the run is due, so it reads the plan as it stands then.
    deliver: () => ({
      extra: { brief: plan.brief, lyrics: plan.lyrics },
      deliveries: songDeliveries(plan),
    }),
  });
}

const stepAt = (state: State, b: StudioBooks, step: StepInput, opts?: StepOptions) =>
  stepTo(state, b, 'music', step, opts);

function showPreview(state: State, b: StudioBooks) {
  const plan = planOf(b)!;
  // Fills in lyrics only when there are none, so a text that has been edited survives the return
  // to this screen.
  plan.lyrics ||= writeLyrics(plan);
  stepAt(state, b, {
    step: 'PREVIEW',
    pending: null,
    screen: screenOf('Вот текст. Нравится?', {
      options: [
        { code: 'lyr:accept', label: 'Нравится' },
        { code: 'lyr:edit', label: 'Поправить текст' },
        { code: 'back', label: 'Назад' },
      ],
    }),
    extra: {
      kind: plan.kind,
      lyrics: { title: plan.title, text: plan.lyrics },
      priceRub: plan.priceRub,
      free: false,
      freePreview: false,
    },
  });
}

/**
 * `needConfirm` is what lets `answerMusic` take a bare confirmation at this step.
 */
function askAuthor(state: State, b: StudioBooks) {
  const plan = planOf(b)!;
  stepAt(state, b, {
    step: 'AUTHOR',
    pending: null,
    screen: screenOf('Подписать трек?'),
    extra: { kind: plan.kind, needConfirm: true, priceRub: plan.priceRub, free: false, freePreview: false },
  });
}

/** Work under way, then `then` once its time has come. */
function working(state: State, b: StudioBooks, pending: string, then: () => void, workMs: number = MUSIC_TIMES.work) {
  // No plan is passed on, so the new step inherits the current one and `then` can still read it.
  const plan = planOf(b);
  stepAt(
    state,
    b,
    { step: 'WORK', pending, screen: screenOf(''), extra: { kind: plan?.kind ?? 'song' } },
    { workMs, then },
  );
}

/** A new order. During an open dialogue it answers with that dialogue and starts nothing. */
export function newMusicOrder(state: State, account: Account, body: Record<string, unknown>): string[] {
  const b = booksOf(account);
  // Comes before any validation, so even a malformed form gets this quiet answer while a dialogue
  // is open.
  if (b.dialogues.music) return [];
  const form = body.form;
  if (typeof form !== 'object' || form === null || Array.isArray(form)) throw bad('form: нужна анкета');
  const brief = typeof body.text === 'string' ? body.text.trim() : '';
  if (!brief) throw bad('Расскажите, о чём песня');
  if (brief.length > 6000) throw bad('Слишком длинное описание');
  const f = form as Record<string, unknown>;
  // An unknown or missing kind is treated as a song.
  const kind: Kind = f.kind === 'instrumental' || f.kind === 'card' ? f.kind : 'song';
  const prices = musicPrices(state);
  const priceRub = kind === 'card' ? prices.cardRub : kind === 'instrumental' ? prices.instrumentalRub : prices.songRub;
  checkPrice(body, priceRub);
  const plan: SongPlan = { kind, brief, title: titleOf(brief, kind), lyrics: '', priceRub, form: f };

  if (kind === 'instrumental') {
    if (body.confirm !== true) throw bad('Мелодию подтверждают сразу с заказом');
    // Charged before the step opens: if the balance is short this throws and no dialogue is left
    // behind.
    charge(state, account, b, 'music', plan.title, priceRub);
    stepAt(
      state,
      b,
      { step: 'QUEUE', pending: 'enqueue', screen: screenOf(''), extra: { kind } },
      {
        plan,
        workMs: MUSIC_TIMES.enqueue,
        // Runs inside `settleDialogue`, which `settleRuns` calls before it collects due runs. A
        // late request can therefore queue the melody and deliver it in one pass.
        then: () => {
          endDialogue(b, 'music');
          record(state, account, b, plan);
        },
      },
    );
    return [];
  }
  // Nothing is charged yet: a card is paid for at the signing step, like a song.
  if (kind === 'card') {
    stepAt(
      state,
      b,
      {
        step: 'NAME',
        pending: null,
        screen: screenOf('Как зовут того, кого поздравляем?', { expectsText: true }),
        extra: { kind },
      },
      { plan },
    );
    return [];
  }
  // The brief itself is the lyrics here, so the preview is skipped and signing comes straight
  // after the check.
  if (f.lyricsSource === 'own') {
    plan.lyrics = brief;
    plan.title = 'Песня на ваш текст';
    stepAt(
      state,
      b,
      { step: 'WORK', pending: 'moderateText', screen: screenOf(''), extra: { kind } },
      {
        plan,
        workMs: MUSIC_TIMES.work,
        then: () => askAuthor(state, b),
      },
    );
    return [];
  }
  stepAt(
    state,
    b,
    { step: 'WORK', pending: 'lyrics', screen: screenOf(''), extra: { kind } },
    {
      plan,
      workMs: MUSIC_TIMES.work,
      then: () => showPreview(state, b),
    },
  );
  return [];
}

/** An answer to the open step. Gives the notices of the answer. */
export function answerMusic(state: State, account: Account, body: Record<string, unknown>): string[] {
  const b = booksOf(account);
  // The bare confirmation carries no seq: it is taken only where it means one thing.
  if (!('seq' in body) && !('inputId' in body)) {
    const d = b.dialogues.music;
    if (body.confirm !== true || !d || d.step.step !== 'AUTHOR' || d.step.extra.needConfirm !== true) {
      throw conflict('Подтверждать сейчас нечего — обновите экран', 'STALE_STEP');
    }
    // No input id is remembered on this path. A repeat is refused instead, because the first
    // confirmation has ended the dialogue.
    return confirmRecording(state, account, b, body);
  }
  const { replay, dialogue } = checkAnswer(b, 'music', body.seq, body.inputId);
  if (replay || !dialogue) return [];
  const notices = actOnMusic(state, account, b, dialogue, body);
  // Noted only after the action succeeded. If it threw, say for lack of funds, the same input id
  // can be sent again and will be acted on.
  remember(b, 'music', body.inputId);
  return notices;
}

function actOnMusic(
  state: State,
  account: Account,
  b: StudioBooks,
  dialogue: DialogueRecord,
  body: Record<string, unknown>,
): string[] {
  const plan = dialogue.plan as SongPlan;
  const code = typeof body.code === 'string' ? body.code : undefined;
  // Undefined and empty differ: signing accepts an empty text, while the edit and name steps need
  // a non-empty one.
  const text = typeof body.text === 'string' ? body.text.trim() : undefined;
  const step = dialogue.step.step;

  // Closes the whole order from any settled step rather than returning to the previous one.
  // `checkAnswer` has already refused answers while work is pending.
  if (code === 'back') {
    endDialogue(b, 'music');
    return [];
  }
  switch (step) {
    case 'PREVIEW':
      if (code === 'lyr:accept') {
        // Accepting the lyrics charges nothing; a confirmation sent along only has its price
        // checked early.
        if (body.confirm === true) checkPrice(body, plan.priceRub);
        askAuthor(state, b);
        return [];
      }
      if (code === 'lyr:edit') {
        stepAt(state, b, {
          step: 'EDIT',
          pending: null,
          screen: screenOf('Что поправить в тексте?', { expectsText: true }),
          extra: { kind: plan.kind },
        });
        return [];
      }
      break;
    case 'EDIT':
      if (text) {
        // The request is appended in brackets, so lyrics "A" with the answer "B" become "A", a
        // blank line and "(B)".
        plan.lyrics = `${plan.lyrics}\n\n(${text})`;
        working(state, b, 'editLyrics', () => showPreview(state, b));
        return ['Поправил текст'];
      }
      break;
    case 'AUTHOR':
      if (text !== undefined && body.confirm === true) {
        checkPrice(body, plan.priceRub);
        // An empty signature is allowed: it is falsy, so `songDeliveries` falls back to the
        // default artist line.
        plan.author = text.slice(0, 60);
        return confirmRecording(state, account, b, body);
      }
      break;
    case 'NAME':
      if (text) {
        plan.title = `Открытка для ${text.slice(0, 30)}`;
        stepAt(state, b, {
          step: 'PHOTO',
          pending: null,
          screen: screenOf('Пришлите фото — нарисую с ним обложку. Можно и без фото.', {
            expectsPhoto: true,
            options: [
              { code: 'photo:skip', label: 'Без фото' },
              { code: 'help', label: 'Как снять', url: 'https://zorvik.ru/help/photo' },
            ],
          }),
          extra: { kind: plan.kind },
        });
        return [];
      }
      break;
    case 'PHOTO':
      if (code === 'photo:skip') {
        coverStep(state, b);
        return [];
      }
      break;
  }
  // Reached by every answer its step did not take. The step stays open with the same seq, and the
  // input id is not remembered.
  throw bad('Такого ответа этот шаг не ждёт');
}

/** The card's cover is drawn; the app moves on by itself from the settled step. */
export function coverStep(state: State, b: StudioBooks): void {
  // Shared by a skipped photo and a sent one. The settled step is marked `auto`, which is what
  // `advanceMusic` requires before it starts the lyrics.
  const plan = planOf(b)!;
  working(state, b, 'cardPhoto', () =>
    stepAt(
      state,
      b,
      {
        step: 'COVER_READY',
        pending: null,
        screen: screenOf('Обложка готова, пишу текст открытки.'),
        extra: { kind: plan.kind },
      },
      { auto: true },
    ),
  );
}

/** The automatic advance of a settled step. */
export function advanceMusic(state: State, account: Account): void {
  const b = booksOf(account);
  const d = b.dialogues.music;
  // The work step that follows is not `auto`, so a second advance is refused rather than starting
  // the lyrics twice.
  if (!d || !d.auto || d.step.pending) throw conflict('Продолжать сейчас нечего — обновите экран', 'STALE_STEP');
  working(state, b, 'lyricsCard', () => showPreview(state, b));
}

/** A photo answer to the card's photo step (an upload of its own). */
export function cardPhoto(state: State, account: Account, seq: unknown, inputId: unknown): void {
  const b = booksOf(account);
  const { replay, dialogue } = checkAnswer(b, 'music', seq, inputId);
  if (replay || !dialogue) return;
  // Thrown before the input id is remembered, so a photo sent at the wrong step does not use the
  // id up.
  if (dialogue.step.step !== 'PHOTO') throw bad('Этот шаг не ждёт фото');
  coverStep(state, b);
  remember(b, 'music', inputId);
}

function confirmRecording(state: State, account: Account, b: StudioBooks, body: Record<string, unknown>): string[] {
  // The order matters. The plan is read while the dialogue exists, and the price check and charge
  // may throw, which leaves the signing step open for another try. Only after payment does the
  // dialogue end and the recording start.
  const plan = planOf(b)!;
  checkPrice(body, plan.priceRub);
  charge(state, account, b, 'music', plan.title, plan.priceRub);
  endDialogue(b, 'music');
  record(state, account, b, plan);
  return ['Песня ушла в запись'];
}

/**
 * Drops the dialogue together with any `then` it was waiting for. Runs already started are kept
 * apart from it and still finish. With nothing open this does nothing.
 */
export function cancelMusic(account: Account): void {
  endDialogue(booksOf(account), 'music');
}
