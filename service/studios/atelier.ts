// The photo dialogue: the order's payload and photo, a look chosen from the gallery or a photo
// asked for when missing, a look at the photo ("vision"), the price to confirm (with the top-up
// when the balance is short), then the run. Prices come from the stand-in's table in credits.
import { PHOTO_PRESETS } from '../content';
import { ServiceError } from '../http';
import { newId } from '../ids';
import { type Account, CREDIT_RUB, kopecks, type State } from '../state';
import { workMedia } from '../works';
import {
  booksOf,
  charge,
  checkAnswer,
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

/**
 * Milliseconds on the service's clock: the check of the photo, the wait in the queue, and the run,
 * which is counted from the end of the queue.
 */
export const ATELIER_TIMES = { work: 3000, enqueue: 2000, run: 60_000 } as const;

const bad = (message: string) => new ServiceError(400, 'VALIDATION', message);
export const NOT_A_PHOTO = 'Нужна фотография в формате JPEG или PNG';

const MODES = ['session', 'avatar', 'restore', 'document', 'animation', 'edit'] as const;
type Mode = (typeof MODES)[number];

/**
 * `factors` holds the photo counts a model offers, each with its multiple of the base price. A
 * count missing here cannot be ordered, such as 5 with zorvik-pro.
 */
const MODELS = [
  { modelId: 'zorvik-photo', label: 'Зорвик Фото', maxPhotos: 5, factors: { 1: 1, 3: 2.5, 5: 3.8 } },
  { modelId: 'zorvik-pro', label: 'Зорвик Про', maxPhotos: 3, factors: { 1: 1.5, 3: 3.8 } },
] as const;

/**
 * Ids of ordinary looks that the avatar mode takes too. The options list and the check of a new
 * order both build on it, so what is shown is what is accepted.
 */
const AVATAR_LOOKS = ['business', 'studio-portrait'];
/** Looks of the avatar alone, drawn with a picture of the showcase. */
const AVATAR_ONLY = [{ id: 'anime-avatar', name: 'Аниме-аватар', picture: 'film-80s' }];
const EDIT_TEMPLATES = [
  { id: 'background', label: 'Убрать фон', hint: 'Оставлю только человека на ровном фоне' },
  { id: 'smile', label: 'Добавить улыбку', hint: 'Лёгкая естественная улыбка' },
];
const ANIM_PRESETS = [
  { id: 'smile', name: 'Улыбка и взгляд' },
  { id: 'wave', name: 'Машет рукой' },
];

const sample = (id: string) => `/media/showcase/preset-${id}.jpg`;
const look = (p: { id: string; name: string }) => ({ id: p.id, name: p.name, sample: sample(p.id) });

const price = (rub: number) => ({ costCr: kopecks(rub / CREDIT_RUB), rub, free: false });

// Each account's current model, kept by the service.
const models = new WeakMap<Account, string>();
/**
 * Until an account picks a model, the first one counts as its choice.
 */
const modelOf = (account: Account) => models.get(account) ?? MODELS[0].modelId;

/**
 * Built afresh from the current base price at each call, so a new price applies to the next
 * options and the next order. With a base of 45 the first model's packs cost 45, 113 and 171,
 * restore 56, animation 113 and edit 34.
 */
function table(state: State) {
  const base = state.prices.photoFromRub;
  const round = (x: number) => Math.round(x);
  return {
    packs: (modelId: string) => {
      const model = MODELS.find((m) => m.modelId === modelId) ?? MODELS[0];
      // Object keys are strings, so the count is turned back into a number; costOf compares it
      // strictly with the one in the form.
      return Object.entries(model.factors).map(([count, factor]) => ({
        count: Number(count),
        ...price(round(base * factor)),
        enabled: true,
      }));
    },
    restore: price(round(base * 1.25)),
    animation: price(round(base * 2.5)),
    edit: price(round(base * 0.75)),
  };
}

export function atelierOptions(state: State, account: Account) {
  const t = table(state);
  return {
    models: MODELS.map(({ modelId, label, maxPhotos }) => ({ modelId, label, maxPhotos, packs: t.packs(modelId) })),
    currentModel: modelOf(account),
    presets: {
      session: PHOTO_PRESETS.map(look),
      avatar: [
        ...PHOTO_PRESETS.filter((p) => AVATAR_LOOKS.includes(p.id)).map(look),
        ...AVATAR_ONLY.map((p) => ({ id: p.id, name: p.name, sample: sample(p.picture) })),
      ],
    },
    edit: { templates: EDIT_TEMPLATES, ...t.edit },
    animation: t.animation,
    restore: t.restore,
    animPresets: ANIM_PRESETS,
    balanceRub: account.balanceRub,
  };
}

export function setAtelierModel(account: Account, modelId: unknown): void {
  if (typeof modelId !== 'string' || !MODELS.some((m) => m.modelId === modelId)) throw bad('Такой модели нет');
  models.set(account, modelId);
}

/**
 * What the dialogue knows of the order so far; answers fill in the look, text and photo. `rub` is
 * set when the order is taken and is the sum charged at the end, so a price changed meanwhile does
 * not touch an open dialogue.
 */
interface ShootPlan {
  mode: Mode;
  count: number;
  presetId: string | null;
  text: string;
  title: string;
  presetName: string | null;
  rub: number;
  hasPhoto: boolean;
  /** The user's own photo, kept to come back as the order's "before". */
  photoId: string | null;
  [key: string]: unknown;
}

/** The price of the order the form describes, in rubles. */
function costOf(state: State, account: Account, mode: Mode, count: number): number | undefined {
  const t = table(state);
  if (mode === 'restore') return t.restore.rub;
  if (mode === 'animation') return t.animation.rub;
  if (mode === 'edit') return t.edit.rub;
  // Undefined when the current model has no pack of that count; the new order turns this into a
  // 400.
  return t.packs(modelOf(account)).find((p) => p.count === count)?.rub;
}

const TITLES: Record<Mode, string> = {
  session: 'Фото · свой стиль',
  avatar: 'Аватар',
  restore: 'Реставрация',
  document: 'Фото на документы',
  animation: 'Оживлённое фото',
  edit: 'Правка фото',
};

/** JPEG or PNG by its first bytes; anything else is refused. */
export function isPhoto(bytes: Buffer): boolean {
  return photoType(bytes) !== undefined;
}

/** The picture type read from the bytes: what the sender claims is not trusted. */
function photoType(bytes: Buffer): 'image/jpeg' | 'image/png' | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  // The whole eight-byte PNG signature must match, with at least one more byte after it.
  if (bytes.length > 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  return undefined;
}

/** Where the user's kept photo is read back. */
export const OWN_PHOTO_PATH = '/api/studio/atelier/photo/';
/**
 * Has to match the ids that newId gives for 'photo': if their shape changes, kept photos stop
 * being found.
 */
const OWN_PHOTO_ID = /^photo-[0-9a-f]{16}$/;

/**
 * A kept photo by its id. Pictures load without the session's headers, as result files do, so
 * the id alone opens it; only photos kept here answer, never another kind of kept file.
 */
export function ownPhoto(state: State, id: string) {
  return OWN_PHOTO_ID.test(id) ? state.files.get(id) : undefined;
}

/** Keeps the user's photo; its id is unguessable, as the link of a result file is. */
function keepPhoto(state: State, account: Account, photo: NonNullable<Upload>): string {
  // The stored type comes from the bytes and is the one the "before" is delivered with; the type
  // the sender named goes only into the list of uploads.
  const mime = photoType(photo.bytes);
  if (!mime) throw bad(NOT_A_PHOTO);
  const id = newId('photo');
  state.files.set(id, { accountId: account.id, mime, bytes: photo.bytes });
  return id;
}

// The photo studio's screens always carry a gallery, empty where there is nothing to choose.
const screen = (text: string, more: Partial<DialogueRecord['step']['screen']> = {}) =>
  screenOf(text, { gallery: [], ...more });

/**
 * Both sums stay null at every step but CONFIRM, where askConfirm sets them.
 */
const extraOf = (plan: ShootPlan) => ({ presetName: plan.presetName, chargeRub: null, topupRub: null });

const stepAt = (state: State, b: StudioBooks, step: StepInput, opts?: StepOptions) =>
  stepTo(state, b, 'atelier', step, opts);

/** What the dialogue asks next for this plan. */
function nextStep(state: State, account: Account, b: StudioBooks, plan: ShootPlan): void {
  // Called for a new order and again after each answer, and stops at the first thing still
  // missing: a look or a text (session only), then the photo. A plan that has both goes straight
  // to the check of the photo.
  if (plan.mode === 'session' && !plan.presetId && !plan.text) {
    stepAt(
      state,
      b,
      {
        step: 'LOOK',
        pending: null,
        screen: screen('Выберите образ — или опишите свой стиль.', {
          expectsText: true,
          gallery: PHOTO_PRESETS.map((p) => ({ code: `look:${p.id}`, name: p.name, sample: sample(p.id) })),
          options: [
            { code: 'pg:2', label: 'Ещё образы' },
            { code: 'back', label: 'Назад' },
          ],
        }),
        extra: extraOf(plan),
      },
      { plan },
    );
    return;
  }
  if (!plan.hasPhoto) {
    stepAt(
      state,
      b,
      {
        step: 'PHOTO',
        pending: null,
        screen: screen('Пришлите фото: лучше одно лицо при дневном свете.', { expectsPhoto: true }),
        extra: extraOf(plan),
      },
      { plan },
    );
    return;
  }
  stepAt(
    state,
    b,
    { step: 'VISION', pending: 'vision', screen: screen(''), extra: extraOf(plan) },
    {
      plan,
      workMs: ATELIER_TIMES.work,
      then: () => askConfirm(state, account, b, plan),
    },
  );
}

function askConfirm(state: State, account: Account, b: StudioBooks, plan: ShootPlan): void {
  // Compared when the photo check is over, not when the order came. The missing sum is rounded up
  // to whole rubles: a price of 98 with 20.50 on the balance asks for 78.
  const short = plan.rub > account.balanceRub ? Math.ceil(plan.rub - account.balanceRub) : null;
  const what = plan.mode === 'animation' ? 'ролик из снимка' : `${plan.count} фото`;
  stepAt(
    state,
    b,
    {
      step: 'CONFIRM',
      pending: null,
      screen: screen(`Фото подходит. Запускаем: ${what}, «${plan.title}».`, {
        options: [
          { code: 'cf:yes', label: 'Запустить' },
          { code: 'cf:no', label: 'Не сейчас' },
        ],
      }),
      extra: { ...extraOf(plan), chargeRub: plan.rub, topupRub: short },
    },
    { plan },
  );
}

/**
 * The order of the two deliveries matters: `run` takes the archive's address from the second one,
 * and the user's own photo has to come first in the feed.
 */
function shots(state: State, plan: ShootPlan): PlannedDelivery[] {
  const own = plan.photoId ? state.files.get(plan.photoId) : undefined;
  const original: PlannedDelivery = {
    kind: 'PHOTO',
    files: [
      own && plan.photoId
        ? {
            url: `${OWN_PHOTO_PATH}${plan.photoId}`,
            mime: own.mime,
            name: `original-{id}.${own.mime === 'image/png' ? 'png' : 'jpg'}`,
          }
        : { url: workMedia('photo-original.jpg'), mime: 'image/jpeg', name: 'original-{id}.jpg' },
    ],
    text: 'Было: ваше фото',
    original: true,
  };
  // The other modes give one result whatever count the form named.
  const count = plan.mode === 'session' || plan.mode === 'avatar' || plan.mode === 'document' ? plan.count : 1;
  // Two sample pictures take turns, so three shots use photo-1, photo-2 and photo-1 again, under
  // names numbered from 1.
  const files =
    plan.mode === 'animation'
      ? [
          { url: workMedia('video.mp4'), mime: 'video/mp4', name: '{id}.mp4' },
          { url: workMedia('anim.gif'), mime: 'image/gif', name: '{id}.gif' },
        ]
      : Array.from({ length: count }, (_, i) => ({
          url: workMedia(`photo-${(i % 2) + 1}.jpg`),
          mime: 'image/jpeg',
          name: `{id}-${i + 1}.jpg`,
        }));
  // The archive is added only for more than one file, so a single restored photo has none, while
  // an animation with its two files does.
  const result: PlannedDelivery = {
    kind: 'PHOTO',
    files,
    text: plan.title,
    ...(files.length > 1 ? { zipUrl: workMedia('photo.zip') } : {}),
    ...(plan.presetId ? { look: { mode: plan.mode, presetId: plan.presetId } } : {}),
  };
  return [original, result];
}

function run(state: State, account: Account, b: StudioBooks, plan: ShootPlan): void {
  // Charging comes before the step changes: when the balance is short the answer fails here, the
  // dialogue stays at CONFIRM, and the user can top up and confirm again.
  charge(state, account, b, 'atelier', plan.title, plan.rub);
  stepAt(
    state,
    b,
    {
      step: 'QUEUE',
      pending: plan.mode === 'animation' ? 'enqueueAnim' : 'enqueue',
      screen: screen(''),
      extra: extraOf(plan),
    },
    {
      plan,
      workMs: ATELIER_TIMES.enqueue,
      // Once the queue time is over the dialogue is closed and the run goes on without it, which
      // leaves the user free to open another order.
      then: () => {
        endDialogue(b, 'atelier');
        const deliveries = shots(state, plan);
        startRun(state, account, b, {
          studio: 'atelier',
          readyAt: nowOf(state, b) + ATELIER_TIMES.run,
          priceRub: plan.rub,
          title: plan.title,
          deliver: () => ({
            extra: {
              zipUrl: deliveries[1].zipUrl ?? '',
              look: plan.presetId ? { mode: plan.mode, presetId: plan.presetId } : null,
            },
            deliveries,
          }),
        });
      },
    },
  );
}

export type Upload = { bytes: Buffer; mime: string } | null;

function notePhoto(
  state: State,
  account: Account,
  b: StudioBooks,
  photo: NonNullable<Upload>,
  inputId: string,
): string {
  // Keeping the photo comes first because it throws on bytes that are no picture, so a refused
  // file is not booked as an upload.
  const id = keepPhoto(state, account, photo);
  b.uploads.push({ studio: 'atelier', inputId, bytes: photo.bytes.length, mime: photo.mime, at: state.clock.iso() });
  return id;
}

/** A new order; during an open dialogue it answers with that dialogue and starts nothing. */
export function newAtelierOrder(state: State, account: Account, payload: Record<string, unknown>, photo: Upload): void {
  const b = booksOf(account);
  // Comes before every check, so during an open dialogue even a faulty order raises no error and
  // its photo is not kept.
  if (b.dialogues.atelier) return;
  const mode = payload.mode;
  if (typeof mode !== 'string' || !(MODES as readonly string[]).includes(mode)) throw bad('mode: нет такого режима');
  const form = payload.form as Record<string, unknown> | undefined;
  if (typeof form !== 'object' || form === null) throw bad('form: нужна анкета');
  const count = typeof form.count === 'number' ? form.count : 1;
  const rub = costOf(state, account, mode as Mode, count);
  if (rub === undefined) throw bad('Столько фото эта модель не делает');
  const expected = form.expectedCostCr;
  // The price is compared in credits, with a small tolerance for fractions. An order that names no
  // price is refused in the same way as one with an old price.
  if (typeof expected !== 'number' || Math.abs(expected - kopecks(rub / CREDIT_RUB)) > 0.001) {
    throw new ServiceError(409, 'PRICE_CHANGED', 'Цена изменилась — проверьте её и подтвердите заказ снова');
  }
  if (photo && !isPhoto(photo.bytes)) throw bad(NOT_A_PHOTO);
  const presetId = typeof form.presetId === 'string' ? form.presetId : null;
  // The same two lists that atelierOptions shows, so a look of the avatar alone is refused in the
  // other modes.
  const looks =
    mode === 'avatar' ? [...PHOTO_PRESETS.filter((p) => AVATAR_LOOKS.includes(p.id)), ...AVATAR_ONLY] : PHOTO_PRESETS;
  const preset = presetId ? looks.find((p) => p.id === presetId) : undefined;
  if (presetId && !preset) throw bad('Такого образа нет');
  const plan: ShootPlan = {
    mode: mode as Mode,
    count,
    presetId,
    presetName: preset?.name ?? null,
    text: typeof payload.text === 'string' ? payload.text.trim().slice(0, 2000) : '',
    title: preset ? `Фото · ${preset.name}` : TITLES[mode as Mode],
    rub,
    hasPhoto: !!photo,
    photoId: null,
  };
  // Kept only after all the checks above, so a refused order leaves no file behind. A new order
  // has no inputId here, and the fixed word takes its place among the uploads.
  if (photo) plan.photoId = notePhoto(state, account, b, photo, 'new-order');
  nextStep(state, account, b, plan);
}

/** An answer to the open step; gives the answer's notices. */
export function answerAtelier(
  state: State,
  account: Account,
  payload: Record<string, unknown>,
  photo: Upload,
): string[] {
  const b = booksOf(account);
  const { replay, dialogue } = checkAnswer(b, 'atelier', payload.seq, payload.inputId);
  // An answer already taken changes nothing and gives no notices.
  if (replay || !dialogue) return [];
  const plan = dialogue.plan as ShootPlan;
  const code = typeof payload.code === 'string' ? payload.code : undefined;
  const text = typeof payload.text === 'string' ? payload.text.trim() : undefined;
  let notices: string[] = [];
  switch (dialogue.step.step) {
    case 'LOOK': {
      // A code counts only if it names a look of the gallery. Otherwise a text is taken as the
      // user's own style, and "back" is looked at only when there is no text.
      const chosen = code?.startsWith('look:') ? PHOTO_PRESETS.find((p) => `look:${p.id}` === code) : undefined;
      if (chosen) {
        plan.presetId = chosen.id;
        plan.presetName = chosen.name;
        plan.title = `Фото · ${chosen.name}`;
      } else if (text) {
        plan.text = text.slice(0, 2000);
      } else if (code === 'back') {
        endDialogue(b, 'atelier');
        break;
      } else {
        throw bad('Выберите образ или опишите стиль');
      }
      nextStep(state, account, b, plan);
      break;
    }
    case 'PHOTO':
      if (!photo) throw bad('Пришлите фото');
      // Throws on a file that is no picture before the plan changes, so the photo step stays open
      // for another try.
      plan.photoId = notePhoto(state, account, b, photo, String(payload.inputId));
      plan.hasPhoto = true;
      nextStep(state, account, b, plan);
      break;
    case 'CONFIRM':
      if (code === 'cf:yes') {
        // A refused charge throws out of here, so neither the notice nor the inputId below is
        // recorded.
        run(state, account, b, plan);
        notices = ['Съёмка запущена'];
      } else if (code === 'cf:no' || code === 'back') {
        endDialogue(b, 'atelier');
        notices = ['Съёмку не запускали — деньги не списаны'];
      } else {
        throw bad('Такого ответа этот шаг не ждёт');
      }
      break;
    // While the photo is checked or the order is queued there is no question to answer, so any
    // answer is refused.
    default:
      throw bad('Такого ответа этот шаг не ждёт');
  }
  // Reached only when the answer was accepted; a refused one is not remembered as done.
  remember(b, 'atelier', payload.inputId);
  return notices;
}

export function cancelAtelier(account: Account): void {
  endDialogue(booksOf(account), 'atelier');
}
