import type { AtelierPayload } from '@/core/catalogue';
import { type FeatureFlags, type FeatureSwitch, featureOn } from '@/core/records/config';
import { isRecord } from '@/core/records/links';
import { rub } from '@/ui/format';

// The photo form's rules: its modes and fields, the draft laid over the defaults, the fitting to
// the server's options, the charge, the order's payload and what the bottom bar says. The form
// component draws these; the studio screen runs them.

export type PhotoMode = 'session' | 'avatar' | 'restore' | 'document' | 'animation' | 'edit';

export type ModeInfo = { id: PhotoMode; title: string; hint: string; feature?: FeatureSwitch };

export const MODES: readonly ModeInfo[] = [
  { id: 'session', title: 'Фотосессия', hint: 'Образ из готовых или свой стиль' },
  { id: 'avatar', title: 'Аватар', hint: 'Портрет для профиля' },
  { id: 'restore', title: 'Реставрация', hint: 'Старый снимок — как новый' },
  { id: 'document', title: 'На документы', hint: 'Ровный фон, нужный кадр', feature: 'photoDocument' },
  { id: 'animation', title: 'Оживить фото', hint: 'Короткое видео из снимка', feature: 'photoAnimation' },
  { id: 'edit', title: 'Правка фото', hint: 'Напишите, что изменить', feature: 'photoEdit' },
];

const MODE_IDS: readonly string[] = MODES.map((mode) => mode.id);
export const isMode = (value: unknown): value is PhotoMode => typeof value === 'string' && MODE_IDS.includes(value);

/** The modes the configuration allows, in display order. */
export function allowedModes(features: FeatureFlags | null | undefined): PhotoMode[] {
  return MODES.filter((mode) => !mode.feature || featureOn(features, mode.feature)).map((mode) => mode.id);
}

export type PhotoAspect = '3:4' | '9:16' | '1:1' | '16:9';
export type ClipAspect = '9:16' | '1:1' | '16:9';
export type Gender = 'auto' | 'FEMALE' | 'MALE';

export const PHOTO_ASPECTS: readonly { id: PhotoAspect; label: string }[] = [
  { id: '3:4', label: '3:4 портрет' },
  { id: '9:16', label: '9:16 вертикаль' },
  { id: '1:1', label: '1:1 квадрат' },
  { id: '16:9', label: '16:9 широкий' },
];
export const CLIP_ASPECTS: readonly { id: ClipAspect; label: string }[] = [
  { id: '9:16', label: '9:16 вертикаль' },
  { id: '1:1', label: '1:1 квадрат' },
  { id: '16:9', label: '16:9 широкий' },
];
export const GENDERS: readonly { id: Gender; label: string }[] = [
  { id: 'auto', label: 'Определить по фото' },
  { id: 'FEMALE', label: 'Девушка' },
  { id: 'MALE', label: 'Мужчина' },
];

export type PhotoOrderForm = {
  mode: PhotoMode;
  aspect: PhotoAspect;
  animAspect: ClipAspect;
  /** The chosen look (session, avatar); null: the user's own style. */
  presetId: string | null;
  /** null: "Своими словами". */
  animPresetId: string | null;
  editTemplateId?: string | null;
  count: number;
  gender: Gender;
  enhance: boolean;
};

export const DEFAULT_PHOTO_FORM: PhotoOrderForm = {
  mode: 'session',
  aspect: '3:4',
  animAspect: '9:16',
  presetId: null,
  animPresetId: null,
  count: 3,
  gender: 'auto',
  enhance: true,
};

export const PHOTO_TEXT_MAX = 2000;
/** The fewest characters of an edit described in words. */
export const EDIT_TEXT_MIN = 4;

export type PhotoPack = { count: number; costCr: number; rub: number; free: boolean; enabled: boolean };
export type PhotoModel = { modelId: string; label: string; maxPhotos: number; packs: PhotoPack[] };
export type PhotoLook = { id: string; name: string; sample: string };
export type EditTemplate = { id: string; label: string; hint: string };
export type AnimPreset = { id: string; name: string };
export type PhotoPrice = { costCr: number; rub: number; free: boolean };

export type PhotoOptions = {
  models: PhotoModel[];
  currentModel: string;
  presets: { session: PhotoLook[]; avatar: PhotoLook[] };
  edit: (PhotoPrice & { templates: EditTemplate[] }) | null;
  animation: PhotoPrice | null;
  restore: PhotoPrice | null;
  animPresets: AnimPreset[];
  balanceRub: number;
};

export type PhotoCharge = PhotoPrice & { enabled: boolean };

// Reading the server's options field by field: a mistyped field takes its empty value.
const text = (value: unknown) => (typeof value === 'string' ? value : '');
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);
const withId = <T extends { id: string }>(items: T[]) => items.filter((item) => item.id !== '');

function readPrice(value: unknown): PhotoPrice | null {
  if (!isRecord(value)) return null;
  return { costCr: num(value.costCr), rub: num(value.rub), free: value.free === true };
}

function readLooks(value: unknown): PhotoLook[] {
  return withId(list(value).map((look) => ({ id: text(look.id), name: text(look.name), sample: text(look.sample) })));
}

/** The options of the photo dialogue's state, or null when there are none. */
export function readPhotoOptions(value: unknown): PhotoOptions | null {
  if (!isRecord(value)) return null;
  const presets = isRecord(value.presets) ? value.presets : {};
  const edit = readPrice(value.edit);
  return {
    models: list(value.models)
      .map((model) => ({
        modelId: text(model.modelId),
        label: text(model.label),
        maxPhotos: num(model.maxPhotos),
        packs: list(model.packs)
          .filter((pack) => typeof pack.count === 'number')
          .map((pack) => ({
            count: num(pack.count),
            costCr: num(pack.costCr),
            rub: num(pack.rub),
            free: pack.free === true,
            enabled: pack.enabled === true,
          })),
      }))
      .filter((model) => model.modelId !== ''),
    currentModel: text(value.currentModel),
    presets: { session: readLooks(presets.session), avatar: readLooks(presets.avatar) },
    edit:
      edit && isRecord(value.edit)
        ? {
            ...edit,
            templates: withId(
              list(value.edit.templates).map((t) => ({ id: text(t.id), label: text(t.label), hint: text(t.hint) })),
            ),
          }
        : null,
    animation: readPrice(value.animation),
    restore: readPrice(value.restore),
    animPresets: withId(list(value.animPresets).map((p) => ({ id: text(p.id), name: text(p.name) }))),
    balanceRub: num(value.balanceRub),
  };
}

export const withPreset = (mode: PhotoMode): boolean => mode === 'session' || mode === 'avatar';
/** The modes that make a pack of several photos. */
export const withCount = (mode: PhotoMode): boolean => withPreset(mode) || mode === 'document';

export function modelOf(options: PhotoOptions): PhotoModel | null {
  return options.models.find((model) => model.modelId === options.currentModel) ?? options.models[0] ?? null;
}

export function chargeOf(options: PhotoOptions, form: PhotoOrderForm): PhotoCharge | null {
  const fixed = (price: PhotoPrice | null) =>
    price ? { costCr: price.costCr, rub: price.rub, free: price.free, enabled: true } : null;
  if (form.mode === 'animation') return fixed(options.animation);
  if (form.mode === 'restore') return fixed(options.restore);
  if (form.mode === 'edit') return fixed(options.edit);
  const pack = modelOf(options)?.packs.find((entry) => entry.count === form.count);
  return pack ? { costCr: pack.costCr, rub: pack.rub, free: pack.free, enabled: pack.enabled } : null;
}

export function looksOf(options: PhotoOptions, mode: PhotoMode): PhotoLook[] {
  if (!withPreset(mode)) return [];
  return mode === 'avatar' ? options.presets.avatar : options.presets.session;
}

/** The chosen look when the mode's list holds it; a look it lacks counts as none. */
export function lookOf(options: PhotoOptions, form: PhotoOrderForm): PhotoLook | null {
  if (!form.presetId) return null;
  return looksOf(options, form.mode).find((look) => look.id === form.presetId) ?? null;
}

/** The chosen edit template when the options list it. */
export function templateOf(options: PhotoOptions, form: PhotoOrderForm): EditTemplate | null {
  if (!form.editTemplateId) return null;
  return options.edit?.templates.find((t) => t.id === form.editTemplateId) ?? null;
}

/** The chosen animation preset when the options list it. */
export function animPresetOf(options: PhotoOptions, form: PhotoOrderForm): AnimPreset | null {
  if (!form.animPresetId) return null;
  return options.animPresets.find((p) => p.id === form.animPresetId) ?? null;
}

/** Whether the mode, as the form stands, takes and sends a text. */
export function takesText(options: PhotoOptions, form: PhotoOrderForm): boolean {
  if (form.mode === 'edit') return !templateOf(options, form);
  return withPreset(form.mode) || form.mode === 'animation';
}

/** A mode change keeps every field but the look. */
export function changeMode(form: PhotoOrderForm, mode: PhotoMode): PhotoOrderForm {
  return mode === form.mode ? form : { ...form, mode, presetId: null };
}

// The draft: each stored field that holds one of its values replaces the default.
const oneOf = <T extends string>(values: readonly { id: T }[], value: unknown): value is T =>
  values.some((entry) => entry.id === value);
const idOrNull = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** The form from a stored draft (anything else reads as none) and the route's `mode`. */
export function formFromDraft(stored: unknown, routeMode?: unknown): PhotoOrderForm {
  const draft = isRecord(stored) ? stored : {};
  const form: PhotoOrderForm = { ...DEFAULT_PHOTO_FORM };
  if (isMode(draft.mode)) form.mode = draft.mode;
  if (oneOf(PHOTO_ASPECTS, draft.aspect)) form.aspect = draft.aspect;
  if (oneOf(CLIP_ASPECTS, draft.animAspect)) form.animAspect = draft.animAspect;
  form.animPresetId = idOrNull(draft.animPresetId);
  const template = idOrNull(draft.editTemplateId);
  if (template) form.editTemplateId = template;
  if (typeof draft.count === 'number' && Number.isInteger(draft.count) && draft.count > 0) form.count = draft.count;
  if (oneOf(GENDERS, draft.gender)) form.gender = draft.gender;
  if (typeof draft.enhance === 'boolean') form.enhance = draft.enhance;
  if (isMode(routeMode)) form.mode = routeMode;
  return form;
}

/** The draft as stored: never with a look. */
export const draftOf = (form: PhotoOrderForm): PhotoOrderForm => ({ ...form, presetId: null });

/**
 * The pack count that fits the model: the form's own when any pack has it, enabled or not (the bar
 * then says the pack is off, rather than the count changing under the user); else the count of the
 * last pack, in the server's order, at or below it; else the first pack's.
 */
export function fitCount(packs: readonly PhotoPack[], count: number): number {
  if (packs.length === 0 || packs.some((pack) => pack.count === count)) return count;
  const below = packs.filter((pack) => pack.count <= count);
  return (below.length > 0 ? below[below.length - 1] : packs[0]).count;
}

/** The form fitted to the options and the allowed modes. */
export function fitForm(form: PhotoOrderForm, options: PhotoOptions, modes: readonly PhotoMode[]): PhotoOrderForm {
  let next = form;
  const set = (patch: Partial<PhotoOrderForm>) => {
    next = { ...next, ...patch };
  };
  if (!modes.includes(next.mode)) set({ mode: 'session', presetId: null });
  const packs = modelOf(options)?.packs ?? [];
  const count = fitCount(packs, next.count);
  if (count !== next.count) set({ count });
  // Ids the options no longer list would be sent while the rows mark none.
  if (next.editTemplateId && !templateOf(options, next)) set({ editTemplateId: null });
  if (next.animPresetId && !animPresetOf(options, next)) set({ animPresetId: null });
  return next;
}

/** The route's `preset`: a session look opens the session, else an avatar look the avatar. */
export function withRoutePreset(form: PhotoOrderForm, options: PhotoOptions, presetId: unknown): PhotoOrderForm {
  if (typeof presetId !== 'string' || presetId === '') return form;
  if (options.presets.session.some((look) => look.id === presetId)) return { ...form, mode: 'session', presetId };
  if (options.presets.avatar.some((look) => look.id === presetId)) return { ...form, mode: 'avatar', presetId };
  return form;
}

/**
 * "Ещё в этом образе": the order's look back in the form. A mode that is off or unknown becomes
 * the session; the look stays only when that mode's list holds it.
 */
export function withOrderLook(
  form: PhotoOrderForm,
  options: PhotoOptions,
  modes: readonly PhotoMode[],
  look: { mode?: unknown; presetId?: unknown } | null | undefined,
): PhotoOrderForm {
  const mode: PhotoMode = isMode(look?.mode) && modes.includes(look.mode) ? look.mode : 'session';
  const presetId = typeof look?.presetId === 'string' ? look.presetId : null;
  const next: PhotoOrderForm = { ...form, mode, presetId: null };
  return presetId && looksOf(options, mode).some((entry) => entry.id === presetId) ? { ...next, presetId } : next;
}

/** The opening message of a new order, or null while the form has no charge. */
export function orderPayload(options: PhotoOptions, form: PhotoOrderForm, typed: string): AtelierPayload | null {
  const charge = chargeOf(options, form);
  if (!charge) return null;
  const trimmed = typed.trim();
  const look = withPreset(form.mode) ? lookOf(options, form) : null;
  const anim = form.mode === 'animation' ? animPresetOf(options, form) : null;
  const template = form.mode === 'edit' ? templateOf(options, form) : null;
  const payload: AtelierPayload = {
    newOrder: true,
    mode: form.mode,
    form: {
      aspect: form.mode === 'animation' ? form.animAspect : form.aspect,
      ...(look ? { presetId: look.id } : {}),
      ...(anim ? { animPresetId: anim.id } : {}),
      ...(template ? { editTemplateId: template.id } : {}),
      count: form.count,
      gender: form.gender,
      enhance: form.enhance,
      expectedCostCr: charge.costCr,
    },
  };
  if (trimmed && takesText(options, form)) payload.text = trimmed;
  return payload;
}

export type OrderBar = {
  /** The line above the button, or null. */
  line: string | null;
  /** The button's title. */
  title: string;
  /** The button opens the top-up instead of ordering. */
  topup: boolean;
  enabled: boolean;
};

export const NO_PHOTO_LINE = 'Приложите фото — без него съёмку не начать';
export const PACK_OFF_LINE = 'Столько фото эта модель сейчас не делает — выберите другой пакет';

/** What the bottom bar shows for the form as it stands. */
export function orderBar(options: PhotoOptions, form: PhotoOrderForm, hasPhoto: boolean, typed: string): OrderBar {
  const charge = chargeOf(options, form);
  const title = !charge ? 'Создать' : charge.free ? 'Создать бесплатно' : `Создать · ${rub(charge.rub)}`;
  const wordsMissing = form.mode === 'edit' && !templateOf(options, form) && typed.trim().length < EDIT_TEXT_MIN;
  if (charge && !charge.enabled) return { line: PACK_OFF_LINE, title, topup: false, enabled: false };
  if (charge && !charge.free && options.balanceRub < charge.rub) {
    return {
      line: `На балансе ${rub(options.balanceRub)} — пополните, чтобы начать съёмку`,
      title: `Пополнить — нужно ${rub(charge.rub)}`,
      topup: true,
      enabled: true,
    };
  }
  return { line: hasPhoto ? null : NO_PHOTO_LINE, title, topup: false, enabled: hasPhoto && !!charge && !wordsMissing };
}

/** The confirmation of a priced order, or null for a free one. */
export function confirmText(charge: PhotoCharge): string | null {
  if (charge.free) return null;
  return `Спишем ${rub(charge.rub)} с баланса, когда проверим фото. Не получится — деньги вернутся сами.`;
}

const GENDER_WORDS: Partial<Record<Gender, string>> = { FEMALE: 'девушка', MALE: 'мужчина' };

/** The settings in brief, for the row that opens the panel. */
export function summaryItems(options: PhotoOptions, form: PhotoOrderForm): string[] {
  const items: string[] = [];
  if (withPreset(form.mode)) items.push(form.aspect);
  if (form.mode === 'animation') items.push(form.animAspect);
  if (withCount(form.mode)) items.push(`${form.count} фото`);
  const model = modelOf(options);
  if (form.mode !== 'animation' && options.models.length > 1 && model) items.push(model.label);
  const gender = GENDER_WORDS[form.gender];
  if (withCount(form.mode) && gender) items.push(gender);
  return items;
}

/** A model row's price: its pack of the form's count (the packs' modes) or of one photo. */
export function modelPrice(model: PhotoModel, form: PhotoOrderForm): { shown: string; spoken: string } {
  const count = withCount(form.mode) ? form.count : 1;
  const pack = model.packs.find((entry) => entry.count === count);
  if (!pack) return { shown: '—', spoken: 'нет цены' };
  return { shown: pack.free ? rub(0) : rub(pack.rub), spoken: rub(pack.rub) };
}

/** Looks whose name holds the query (trimmed, any case). */
export function matchLooks(looks: readonly PhotoLook[], query: string): PhotoLook[] {
  const q = query.trim().toLowerCase();
  return q ? looks.filter((look) => look.name.toLowerCase().includes(q)) : [...looks];
}

/** The looks list shows a search from this many looks. */
export const LOOK_SEARCH_FROM = 9;

export function textPlaceholder(options: PhotoOptions, form: PhotoOrderForm): string {
  if (form.mode === 'edit') return 'Что изменить: «убери людей сзади», «сделай фон белым»';
  if (form.mode === 'animation') return 'Как оживить: улыбка, взгляд, ветер — необязательно';
  return lookOf(options, form) ? 'Правки к образу — необязательно' : 'Опишите свой стиль: где, в чём, какое настроение';
}

export function footnote(form: PhotoOrderForm): string {
  switch (form.mode) {
    case 'restore':
      return 'Вернём резкость и цвет, уберём заломы и пятна. Деньги спишутся, когда проверим снимок.';
    case 'edit':
      return 'Одно изменённое фото, обычно за 1–3 минуты: меняем только то, что просите. Не получится — деньги вернутся.';
    case 'document':
      return `${form.count} фото на ровном фоне в нужном кадре. Нужен портрет анфас при обычном свете.`;
    case 'animation':
      return 'Короткое видео из снимка. Деньги спишутся, когда проверим снимок.';
    default:
      return `${form.count} фото в выбранном образе, обычно за 1–3 минуты. Деньги спишутся, когда проверим лицо на снимке.`;
  }
}
