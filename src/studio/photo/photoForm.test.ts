/*
 * Checks the rules behind the photo order form: which modes are open, what an order costs, how a
 * form is fitted to the server's options, and what the payload, bottom bar and summary then hold.
 * One raw server answer goes through the same reader the screen uses, and most cases start from
 * that result, with a form made of the defaults plus a small patch. Cases that need other options
 * lay a patch over the raw answer and read it again. The shared fixtures are never changed, so the
 * order of the tests does not matter.
 */
import { rub } from '@/ui/format';

import {
  DEFAULT_PHOTO_FORM,
  NO_PHOTO_LINE,
  PACK_OFF_LINE,
  type PhotoOrderForm,
  type PhotoPack,
  allowedModes,
  chargeOf,
  fitCount,
  fitForm,
  formFromDraft,
  matchLooks,
  modelOf,
  modelPrice,
  orderBar,
  orderPayload,
  readPhotoOptions,
  summaryItems,
  withOrderLook,
  withRoutePreset,
} from './photoForm';

/**
 * The credit cost is derived as a tenth of the rubles, so `pack(3, 148)` costs 14.8; the charge
 * and `expectedCostCr` expectations below rely on that ratio. `more` is spread last, so a case can
 * switch a pack off or make it free.
 */
const pack = (count: number, rubles: number, more: Partial<PhotoPack> = {}): PhotoPack => ({
  count,
  costCr: rubles / 10,
  rub: rubles,
  free: false,
  enabled: true,
  ...more,
});

// What the server sends, read the way the screen reads it.
const RAW = {
  models: [
    { modelId: 'base', label: 'Зорвик Фото', maxPhotos: 5, packs: [pack(1, 39), pack(3, 98), pack(5, 148)] },
    { modelId: 'pro', label: 'Зорвик Про', maxPhotos: 3, packs: [pack(1, 59), pack(3, 148)] },
  ],
  currentModel: 'pro',
  presets: {
    session: [
      { id: 'noir', name: 'Нуар', sample: '/s/noir.jpg' },
      { id: 'both', name: 'Деловой', sample: '' },
    ],
    avatar: [
      { id: 'both', name: 'Деловой', sample: '' },
      { id: 'ava', name: 'Аниме', sample: '' },
    ],
  },
  edit: { templates: [{ id: 'bg', label: 'Убрать фон', hint: 'Ровный фон' }], costCr: 2.9, rub: 29, free: false },
  animation: { costCr: 9.8, rub: 98, free: false },
  restore: { costCr: 4.9, rub: 49, free: false },
  animPresets: [{ id: 'smile', name: 'Улыбка' }],
  balanceRub: 1000,
};
/**
 * The current model here is `pro`, which is second in the list and has packs of 1 and 3 only. Many
 * cases lean on this: a count of 3 costs 148 rubles, and a count of 5 has no pack and so no
 * charge.
 */
const OPTIONS = readPhotoOptions(RAW)!;
const ALL = allowedModes({ photoDocument: true, photoAnimation: true, photoEdit: true });
/**
 * An unpatched form is a session of 3 photos at 3:4 with no look, gender `auto` and enhancing on.
 */
const form = (patch: Partial<PhotoOrderForm> = {}): PhotoOrderForm => ({ ...DEFAULT_PHOTO_FORM, ...patch });
/**
 * The merge is shallow: a patched key replaces the whole of its value in `RAW`. A patch of
 * `models` alone leaves `currentModel` at `pro`, so the charge then comes from the first patched
 * model through the fallback in `modelOf`.
 */
const withOptions = (patch: object) => readPhotoOptions({ ...RAW, ...patch })!;

describe('modes the configuration allows', () => {
  test.each([
    [{}, ['session', 'avatar', 'restore']],
    [{ photoDocument: true, photoAnimation: 'yes', photoEdit: 1 }, ['session', 'avatar', 'restore', 'document']],
    [
      { photoDocument: true, photoAnimation: true, photoEdit: true },
      ['session', 'avatar', 'restore', 'document', 'animation', 'edit'],
    ],
  ])('%j → %j', (features, modes) => {
    // The cast lets through switch values that are not booleans: `'yes'` and `1` must not open a
    // mode. `toEqual` also compares positions, so this pins the display order taken from `MODES`.
    expect(allowedModes(features as never)).toEqual(modes);
  });
});

describe('the model and the charge', () => {
  test.each([
    ['the current model', RAW, 'pro'],
    ['the first when the current is unknown', { ...RAW, currentModel: 'gone' }, 'base'],
    ['none without models', { ...RAW, models: [] }, null],
  ])('%s', (_name, raw, id) => {
    // With no models the optional chain gives undefined, which is turned into null to match the
    // table.
    expect(modelOf(readPhotoOptions(raw)!)?.modelId ?? null).toBe(id);
  });

  // Only session, avatar and document look for a pack by count. Restore, animation and edit have
  // one fixed price, so restore with a count of 5 still costs 49 rubles although the model has no
  // pack of 5.
  test.each([
    ['session: the pack of its count', form({ count: 3 }), { costCr: 14.8, rub: 148, free: false, enabled: true }],
    [
      'document: the pack too',
      form({ mode: 'document', count: 1 }),
      { costCr: 5.9, rub: 59, free: false, enabled: true },
    ],
    ['session: no pack of that count', form({ count: 5 }), null],
    ['restore', form({ mode: 'restore', count: 5 }), { costCr: 4.9, rub: 49, free: false, enabled: true }],
    ['animation', form({ mode: 'animation' }), { costCr: 9.8, rub: 98, free: false, enabled: true }],
    ['edit', form({ mode: 'edit' }), { costCr: 2.9, rub: 29, free: false, enabled: true }],
  ])('%s', (_name, f, charge) => {
    // The match is on the whole object, so the edit charge must not carry the `templates` that sit
    // beside its price in the options.
    expect(chargeOf(OPTIONS, f)).toEqual(charge);
  });

  // The two outcomes differ for callers: a disabled pack still has a price to show, while null
  // means there is nothing to price or send.
  test('a disabled pack gives a charge that is not enabled; edit without its record gives none', () => {
    const off = withOptions({
      models: [{ modelId: 'm', label: 'M', maxPhotos: 3, packs: [pack(3, 98, { enabled: false })] }],
    });
    expect(chargeOf(off, form())?.enabled).toBe(false);
    expect(chargeOf(withOptions({ edit: undefined }), form({ mode: 'edit' }))).toBeNull();
  });
});

describe('fitting', () => {
  // Each row gives the packs in server order, the wanted count and the result. The rule takes the
  // last pack at or below the count, not the largest: for 10, 3, 1 and a count of 5, the packs
  // below are 3 and 1, so the result is 1. Sorting the packs or taking a maximum would break the
  // descending row.
  test.each([
    ['1, 3, 10 and 5', [pack(1, 1), pack(3, 3), pack(10, 10)], 5, 3],
    ['8, 10 and 5', [pack(8, 8), pack(10, 10)], 5, 8],
    [
      '10, 3, 1 (descending) and 5: the last at or below, in the server order',
      [pack(10, 10), pack(3, 3), pack(1, 1)],
      5,
      1,
    ],
    ['3, 1, 2 and 5', [pack(3, 3), pack(1, 1), pack(2, 2)], 5, 2],
    ['10, 8 and 5: the first pack', [pack(10, 10), pack(8, 8)], 5, 10],
    ['a count the packs have', [pack(1, 1), pack(3, 3)], 3, 3],
    ['a disabled pack of the count keeps it', [pack(1, 1), pack(3, 3), pack(5, 5, { enabled: false })], 5, 5],
    ['disabled packs still count as below', [pack(1, 1), pack(2, 2, { enabled: false }), pack(5, 5)], 3, 2],
    ['all disabled', [pack(1, 1, { enabled: false }), pack(5, 5, { enabled: false })], 3, 1],
    ['no packs', [], 7, 7],
  ])('packs %s', (_name, packs, count, fitted) => {
    expect(fitCount(packs, count)).toBe(fitted);
  });

  test('a mode that is off becomes the session without a look; the count follows the model', () => {
    // `noir` is a session look, yet it is dropped, because a forced change of mode clears the look
    // without checking the list. The count goes from 5 to 3, the last pack of `pro` that is not
    // above 5.
    const fitted = fitForm(form({ mode: 'edit', presetId: 'noir', count: 5 }), OPTIONS, allowedModes({}));
    expect(fitted).toMatchObject({ mode: 'session', presetId: null, count: 3 });
  });

  test('a count kept on a disabled pack leaves the bar saying so, with nothing to order', () => {
    const options = withOptions({
      currentModel: 'm',
      models: [
        { modelId: 'm', label: 'M', maxPhotos: 5, packs: [pack(1, 39), pack(3, 98), pack(5, 148, { enabled: false })] },
      ],
    });
    // Fitting looks only at whether a pack of 5 exists, not at whether it is enabled. The form
    // therefore keeps a count it cannot order, and the bar has to explain why.
    const fitted = fitForm(form({ count: 5 }), options, ALL);
    expect(fitted.count).toBe(5);
    expect(orderBar(options, fitted, true, '')).toMatchObject({ line: PACK_OFF_LINE, enabled: false });
  });

  test('template and animation ids the options no longer list are cleared, listed ones kept', () => {
    const stale = form({ mode: 'edit', editTemplateId: 'gone', animPresetId: 'gone' });
    // Both ids are checked whatever the mode is, so the stale animation preset goes even though
    // the form is in edit mode.
    expect(fitForm(stale, OPTIONS, ALL)).toMatchObject({ editTemplateId: null, animPresetId: null });
    const listed = form({ mode: 'edit', editTemplateId: 'bg', animPresetId: 'smile' });
    // `toBe` asks for the very same object: `fitForm` copies the form only when it has something
    // to change, so a caller can tell by reference that nothing moved.
    expect(fitForm(listed, OPTIONS, ALL)).toBe(listed);
  });

  // Session looks are searched first, which decides the case of an id found in both lists. An
  // unknown id leaves the form as it was, including its mode.
  test.each([
    ['in both lists: the session', 'both', { mode: 'session', presetId: 'both' }],
    ['only an avatar look: the avatar', 'ava', { mode: 'avatar', presetId: 'ava' }],
    ['in neither: nothing changes', 'nope', { mode: 'restore', presetId: null }],
  ])('the route preset %s', (_name, id, expected) => {
    expect(withRoutePreset(form({ mode: 'restore' }), OPTIONS, id)).toMatchObject(expected);
  });

  test.each([
    ['its own mode and look', { mode: 'avatar', presetId: 'ava' }, { mode: 'avatar', presetId: 'ava' }],
    [
      'an unknown mode: the session, its look kept when listed',
      { mode: 'preset', presetId: 'noir' },
      { mode: 'session', presetId: 'noir' },
    ],
    ['a mode that is off', { mode: 'edit', presetId: 'noir' }, { mode: 'session', presetId: 'noir' }],
    ['a look the mode lacks', { mode: 'avatar', presetId: 'noir' }, { mode: 'avatar', presetId: null }],
    ['no look at all', null, { mode: 'session', presetId: null }],
  ])('"Ещё в этом образе": %s', (_name, look, expected) => {
    const modes = allowedModes({});
    // The form starts with a look `x` that no list holds, which proves that the old look is
    // cleared and not carried over. The mode is settled first and the look is then sought in that
    // mode's list, so `noir` survives a fall back to the session but not a switch to the avatar.
    expect(withOrderLook(form({ mode: 'restore', presetId: 'x' }), OPTIONS, modes, look)).toMatchObject(expected);
  });
});

describe('the draft', () => {
  // A draft is laid over the defaults one field at a time, so one bad value does not discard the
  // rest. The stored `noir` is ignored even in a good draft, and the route's mode is applied last
  // so that it wins over the stored one.
  test.each([
    ['none', null, undefined, DEFAULT_PHOTO_FORM],
    ['not an object', ['session'], undefined, DEFAULT_PHOTO_FORM],
    [
      'a good one, without its look',
      {
        mode: 'avatar',
        aspect: '1:1',
        animAspect: '16:9',
        presetId: 'noir',
        count: 1,
        gender: 'MALE',
        enhance: false,
        editTemplateId: 'bg',
      },
      undefined,
      {
        ...DEFAULT_PHOTO_FORM,
        mode: 'avatar',
        aspect: '1:1',
        animAspect: '16:9',
        count: 1,
        gender: 'MALE',
        enhance: false,
        editTemplateId: 'bg',
      },
    ],
    [
      'bad fields keep their defaults',
      { mode: 'x', aspect: '2:1', count: -2, gender: 'other', enhance: 'no' },
      undefined,
      DEFAULT_PHOTO_FORM,
    ],
    [
      'the route mode replaces the stored one',
      { mode: 'avatar' },
      'restore',
      { ...DEFAULT_PHOTO_FORM, mode: 'restore' },
    ],
    ['an unknown route mode is ignored', { mode: 'avatar' }, 'video', { ...DEFAULT_PHOTO_FORM, mode: 'avatar' }],
  ])('%s', (_name, stored, routeMode, expected) => {
    expect(formFromDraft(stored, routeMode)).toEqual(expected);
  });
});

describe('the order payload', () => {
  // The fields every payload form carries. Rows that override `count` after the spread keep its
  // place in the key order, which the last check of this table depends on.
  const base = { count: 3, gender: 'auto', enhance: true };
  // An id is sent only when the mode uses it and the options list it. The edit row also has
  // `smile` chosen, for example, but sends just `bg`; a template that is found also suppresses the
  // typed text.
  test.each([
    [
      'session with a look and a text',
      form({ presetId: 'noir' }),
      ' в шляпе ',
      { aspect: '3:4', presetId: 'noir', ...base, expectedCostCr: 14.8 },
      'в шляпе',
    ],
    [
      'a look the avatar lacks is not sent',
      form({ mode: 'avatar', presetId: 'noir', aspect: '1:1', count: 1 }),
      '',
      { aspect: '1:1', ...base, count: 1, expectedCostCr: 5.9 },
      undefined,
    ],
    [
      'restore sends no text',
      form({ mode: 'restore', presetId: 'noir' }),
      'лишнее',
      { aspect: '3:4', ...base, expectedCostCr: 4.9 },
      undefined,
    ],
    [
      'document sends no text',
      form({ mode: 'document', count: 1 }),
      'лишнее',
      { aspect: '3:4', ...base, count: 1, expectedCostCr: 5.9 },
      undefined,
    ],
    [
      'animation with its aspect and preset',
      form({ mode: 'animation', animPresetId: 'smile', editTemplateId: 'bg' }),
      'ветер',
      { aspect: '9:16', animPresetId: 'smile', ...base, expectedCostCr: 9.8 },
      'ветер',
    ],
    [
      'edit with a template: no text',
      form({ mode: 'edit', editTemplateId: 'bg', animPresetId: 'smile' }),
      'убери фон',
      { aspect: '3:4', editTemplateId: 'bg', ...base, expectedCostCr: 2.9 },
      undefined,
    ],
    [
      'edit in words',
      form({ mode: 'edit' }),
      'убери людей',
      { aspect: '3:4', ...base, expectedCostCr: 2.9 },
      'убери людей',
    ],
  ])('%s', (_name, f, typed, sent, textSent) => {
    const payload = orderPayload(OPTIONS, f, typed);
    expect(payload).toEqual({ newOrder: true, mode: f.mode, form: sent, ...(textSent ? { text: textSent } : {}) });
    // `toEqual` ignores key order and keys set to undefined. Comparing the key lists catches both,
    // so an unused id must be absent from the form, not present and empty.
    expect(Object.keys((payload as { form: object }).form)).toEqual(Object.keys(sent));
  });

  test('no payload without a charge', () => {
    expect(orderPayload(OPTIONS, form({ count: 5 }), '')).toBeNull();
  });
});

describe('the bottom bar', () => {
  // `currentModel` still says `pro`, so the only model listed, `m`, is used through the fallback.
  const FREE = withOptions({
    models: [{ modelId: 'm', label: 'M', maxPhotos: 3, packs: [pack(3, 0, { free: true, costCr: 0 })] }],
    balanceRub: 0,
  });
  // The bar settles its state in a fixed order: a disabled pack, then a short balance, then the
  // photo and the edit's words. That is why the row with 100 rubles against a price of 148 has no
  // photo and yet shows an enabled top-up button. Words are counted after trimming, so ` abc ` has
  // 3 characters and falls below the minimum of 4.
  test.each([
    [
      'no photo',
      OPTIONS,
      form(),
      false,
      '',
      { line: NO_PHOTO_LINE, title: `Создать · ${rub(148)}`, topup: false, enabled: false },
    ],
    ['ready', OPTIONS, form(), true, '', { line: null, title: `Создать · ${rub(148)}`, topup: false, enabled: true }],
    [
      'no charge',
      OPTIONS,
      form({ count: 5 }),
      true,
      '',
      { line: null, title: 'Создать', topup: false, enabled: false },
    ],
    [
      'edit in words, "abc"',
      OPTIONS,
      form({ mode: 'edit' }),
      true,
      ' abc ',
      { line: null, title: `Создать · ${rub(29)}`, topup: false, enabled: false },
    ],
    [
      'edit in words, "abcd"',
      OPTIONS,
      form({ mode: 'edit' }),
      true,
      'abcd',
      { line: null, title: `Создать · ${rub(29)}`, topup: false, enabled: true },
    ],
    [
      'edit with a template and no words',
      OPTIONS,
      form({ mode: 'edit', editTemplateId: 'bg' }),
      true,
      '',
      { line: null, title: `Создать · ${rub(29)}`, topup: false, enabled: true },
    ],
    [
      'a free pack ignores the balance',
      FREE,
      form(),
      true,
      '',
      { line: null, title: 'Создать бесплатно', topup: false, enabled: true },
    ],
    [
      'the balance short of the price',
      withOptions({ balanceRub: 100 }),
      form(),
      false,
      '',
      {
        line: `На балансе ${rub(100)} — пополните, чтобы начать съёмку`,
        title: `Пополнить — нужно ${rub(148)}`,
        topup: true,
        enabled: true,
      },
    ],
    [
      'a disabled pack is its own problem, not the balance',
      withOptions({ models: [{ modelId: 'm', label: 'M', maxPhotos: 3, packs: [pack(3, 98, { enabled: false })] }] }),
      form(),
      true,
      '',
      { line: PACK_OFF_LINE, title: `Создать · ${rub(98)}`, topup: false, enabled: false },
    ],
  ])('%s', (_name, options, f, hasPhoto, typed, bar) => {
    // The expected sums are built with `rub` as well, so these rows pin the wording and the
    // amounts but not how money is formatted.
    expect(orderBar(options, f, hasPhoto, typed)).toEqual(bar);
  });
});

describe('what the form shows', () => {
  // Items come in the order aspect, count, model, gender. Gender appears only in modes that make a
  // pack, which is why restore and animation leave out `MALE`, and `auto` has no word at all.
  test.each([
    ['session', form({ gender: 'FEMALE' }), ['3:4', '3 фото', 'Зорвик Про', 'девушка']],
    ['animation: its aspect only', form({ mode: 'animation', gender: 'MALE' }), ['9:16']],
    ['restore: the model alone', form({ mode: 'restore', gender: 'MALE' }), ['Зорвик Про']],
    ['document', form({ mode: 'document', count: 1, gender: 'MALE' }), ['1 фото', 'Зорвик Про', 'мужчина']],
  ])('the summary of %s', (_name, f, items) => {
    expect(summaryItems(OPTIONS, f)).toEqual(items);
  });

  test('one model: no model in the summary', () => {
    expect(summaryItems(withOptions({ models: RAW.models.slice(0, 1) }), form())).toEqual(['3:4', '3 фото']);
  });

  // The price is read from the model in the row, not from the current one. Restore looks up the
  // pack of 1 whatever the form's count is, so `pro` shows 59 and not the 148 of its pack of 3.
  test.each([
    ['the pack of the count', form({ count: 5 }), RAW.models[0], { shown: rub(148), spoken: rub(148) }],
    [
      'restore quotes one photo',
      form({ mode: 'restore', count: 3 }),
      RAW.models[1],
      { shown: rub(59), spoken: rub(59) },
    ],
    ['no such pack', form({ count: 5 }), RAW.models[1], { shown: '—', spoken: 'нет цены' }],
    [
      'a free pack',
      form({ count: 1 }),
      { ...RAW.models[0], packs: [pack(1, 0, { free: true })] },
      { shown: rub(0), spoken: rub(0) },
    ],
  ])('a model row: %s', (_name, f, model, price) => {
    expect(modelPrice(model, f)).toEqual(price);
  });

  test('the looks search: trimmed, any case, by name', () => {
    const looks = readPhotoOptions(RAW)!.presets.session;
    expect(matchLooks(looks, '  ДЕЛ ').map((look) => look.id)).toEqual(['both']);
    // An empty query matches everything, so clearing the search brings back the full list in its
    // order.
    expect(matchLooks(looks, '')).toEqual(looks);
    expect(matchLooks(looks, 'нет такого')).toEqual([]);
  });

  test('options read field by field', () => {
    // Broken input is repaired or dropped by kind. A price given as the string `'9'` reads as 0,
    // and a missing `enabled` reads as false. A pack without a numeric count and a model without
    // an id are left out, since nothing could select them.
    const read = readPhotoOptions({
      models: [{ modelId: 'm', packs: [{ count: 1, rub: '9' }, { rub: 3 }] }, { label: 'без id' }],
      presets: 'x',
    })!;
    expect(read.models).toEqual([
      { modelId: 'm', label: '', maxPhotos: 0, packs: [{ count: 1, costCr: 0, rub: 0, free: false, enabled: false }] },
    ]);
    expect(read.presets).toEqual({ session: [], avatar: [] });
    // A section that is absent reads as null, not as a price of 0, so its mode ends up with no
    // charge instead of looking like a zero-priced order.
    expect([read.edit, read.animation, read.restore]).toEqual([null, null, null]);
    expect(readPhotoOptions(null)).toBeNull();
  });
});
