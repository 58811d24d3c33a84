/*
 * Exercises the pure rules behind the order wizard: what a choice costs and whether it can be
 * sent, which mode the attachments call for, and how order keys and song references are written
 * and read. Most cases start from one complete, sendable text order and change only the fields
 * under test. Prices come from the catalogue offers, so a change of cost or markup shows up here
 * too.
 */
import type { VideoMode } from './catalogue';
import {
  modeForAttachments,
  newNonce,
  parseClipSong,
  wizardRules,
  type VideoAttachment,
  type WizardChoice,
} from './order';
import { catalogueModel, offerOf, videoState } from './video.testing';

const MODELS = [
  offerOf('kling/v2.6'),
  offerOf('kling/v3'),
  offerOf('topaz/video-upscale'),
  offerOf('kling/v2.6-motion-control'),
];
/**
 * The current model has no frames mode, which lets the storyboard case show that another one is
 * picked. The director must be exactly `true` for the improvement to be offered.
 */
const STATE = videoState({
  models: MODELS,
  current: 'kling/v2.6',
  balanceRub: 1500,
  scenarios: { director: true, greeting: false, clip: false, storyboard: true },
});

/**
 * Only a ready photo gets a token. The wizard counts a photo only when it has both, so one that is
 * uploading or failed is not among the inputs.
 */
const photo = (n: number, status: VideoAttachment['status'] = 'ready'): VideoAttachment => ({
  key: `1-${n}`,
  uri: `file:///p${n}.jpg`,
  status,
  ...(status === 'ready' ? { token: `t${n}` } : {}),
});
/**
 * The overrides are spread last, so passing `seconds: undefined` removes the length instead of
 * keeping 3.
 */
const clip = (extra: Partial<VideoAttachment> = {}): VideoAttachment => ({
  key: '2',
  name: 'c.mp4',
  status: 'ready',
  token: 'c1',
  seconds: 3,
  width: 640,
  height: 360,
  ...extra,
});

/**
 * The merge is shallow: a test that passes `params` replaces the whole object and loses the aspect
 * and audio set here.
 */
function rules(extra: Partial<WizardChoice> = {}) {
  return wizardRules({
    state: STATE,
    scenario: 'own',
    mode: 'text',
    params: { duration: 5, aspect: '9:16', audio: false },
    photos: [],
    clip: null,
    effect: null,
    effectsOn: true,
    improveBox: false,
    style: 'cinema',
    description: 'Лиса бежит по снегу',
    busy: false,
    ...extra,
  });
}

describe('newNonce', () => {
  test('is the time in base 36 and ten random base-36 digits, new each time', () => {
    const nonce = newNonce(1_767_225_600_000);
    expect(nonce).toMatch(/^[0-9a-z]+-[0-9a-z]{10}$/);
    expect(nonce.split('-')[0]).toBe((1_767_225_600_000).toString(36));
    // Many of these keys can fall in the same millisecond, so their difference has to come from
    // the random digits.
    expect(new Set(Array.from({ length: 50 }, () => newNonce())).size).toBe(50);
  });
});

describe('wizardRules', () => {
  test('a complete text order has a price, a style and the director offered', () => {
    const r = rules();
    expect(r).toMatchObject({
      problem: undefined,
      price: 110,
      canSend: true,
      styleOffered: true,
      styleSent: 'cinema',
      improveOffered: true,
      improve: false,
    });
    expect(r.stepValid).toEqual([true, true, true, true]);
    // The 500 kopecks go into the price calculation instead of being added to its result, so 5 ₽
    // more takes the price from 110 to 120.
    expect(rules({ improveBox: true })).toMatchObject({ improve: true, extraKop: 500, price: 120 });
  });

  // Each row states only the flags it is about. Being busy holds back sending but leaves the price
  // on show, while a failed clip blocks the order even in the text mode, which does not use one.
  test.each<[string, Partial<WizardChoice>, Partial<ReturnType<typeof rules>>]>([
    ['a missing description', { description: '  ' }, { descriptionMissing: true, canSend: false }],
    ['an upload in flight', { photos: [photo(1, 'uploading')], mode: 'image' }, { uploading: true, canSend: false }],
    ['a failed photo', { photos: [photo(1, 'error')], mode: 'image' }, { photoFailed: true, canSend: false }],
    ['a failed clip', { clip: clip({ status: 'error', token: undefined }) }, { clipFailed: true, canSend: false }],
    ['busy', { busy: true }, { canSend: false, price: 110 }],
  ])('nothing goes with %s', (_, extra, expected) => {
    expect(rules(extra)).toMatchObject(expected);
  });

  test('a balance below the price stops the order unless the account is unlimited', () => {
    // 100 ₽ is under the 110 ₽ price of the base order; an unlimited account skips the comparison
    // altogether.
    const poor = videoState({ ...STATE, balanceRub: 100 });
    expect(rules({ state: poor })).toMatchObject({ shortOfMoney: true, canSend: false });
    expect(rules({ state: { ...poor, unlimited: true } })).toMatchObject({ shortOfMoney: false, canSend: true });
  });

  test('no price and no step on while a problem holds, with its hint', () => {
    // The aspect is left out because this model's photo mode does not take it, which would be a
    // problem of its own.
    const r = rules({ mode: 'image', params: { duration: 5, audio: false } });
    expect(r).toMatchObject({
      problem: 'too_few_images',
      price: undefined,
      canSend: false,
      hint: 'Приложите одно фото — кнопка «Фото из галереи».',
    });
    // The model has the mode, so the first step passes, and the second has no condition. The third
    // stops on a problem that has a hint, and the last follows `canSend`.
    expect(r.stepValid).toEqual([true, true, false, false]);
    // A setting the photo mode lacks is a problem of the model step, hinted all the same.
    expect(rules({ mode: 'image', photos: [photo(1)] })).toMatchObject({ problem: 'aspect', price: undefined });
  });

  test('an effect applies only in the photo mode with the switch on; it takes the style, the director and the description', () => {
    // The empty description is deliberate: an effect lifts the requirement to write one.
    const withEffect = rules({ mode: 'image', photos: [photo(1)], effect: 'alive', description: '' });
    expect(withEffect).toMatchObject({
      styleOffered: false,
      styleSent: 'none',
      improveOffered: false,
      descriptionMissing: false,
    });
    expect(withEffect.effect?.id).toBe('alive');
    // The chosen id stays in the wizard's choice; with the switch off, or outside the photo mode,
    // it simply has no effect on the order.
    expect(rules({ mode: 'image', photos: [photo(1)], effect: 'alive', effectsOn: false }).effect).toBeUndefined();
    expect(rules({ effect: 'alive' }).effect).toBeUndefined();
  });

  test('a model without a description has no style, no director and no description to write', () => {
    const state = { ...STATE, current: 'topaz/video-upscale' };
    const r = rules({ state, mode: 'upscale', params: { upscale: 2 }, clip: clip(), description: '' });
    expect(r).toMatchObject({
      noDescription: true,
      styleOffered: false,
      improveOffered: false,
      descriptionMissing: false,
      price: 50,
    });
  });

  test('a clip whose length the upload did not give asks for it again, not for a clip', () => {
    const state = { ...STATE, current: 'topaz/video-upscale' };
    const upscale = { state, mode: 'upscale' as VideoMode, params: { upscale: 2 }, description: '' };
    // The clip is ready and has a token, but without its length the rules report `clip_missing`,
    // the same problem as no clip at all. Only the hint tells the two apart.
    expect(rules({ ...upscale, clip: clip({ seconds: undefined }) })).toMatchObject({
      problem: 'clip_missing',
      canSend: false,
      hint: 'Не удалось узнать длину ролика — приложите его ещё раз.',
    });
    expect(rules({ ...upscale, clip: null }).hint).toBe('Приложите ролик до 50 МБ — кнопка «Готовый ролик».');
  });

  test('a storyboard films frames only: a clip is the problem, no director and no extra', () => {
    const base = {
      scenario: 'storyboard' as const,
      mode: 'frames' as VideoMode,
      params: { duration: 5, tier: 'std', audio: false, imageRole: 'firstLast' },
      improveBox: true,
    };
    // Three photos make two segments of 130 ₽. The ticked improvement box adds nothing, since a
    // storyboard never offers it.
    const three = rules({ ...base, photos: [photo(1), photo(2), photo(3)] });
    expect(three).toMatchObject({ problem: undefined, improveOffered: false, extraKop: 0, segments: 2, price: 260 });
    expect(three.offer?.modelId).toBe('kling/v3');
    // The clip is looked at before the storyboard's own checks, so it is reported even though the
    // two photos are enough.
    expect(rules({ ...base, photos: [photo(1), photo(2)], clip: clip() })).toMatchObject({
      problem: 'clip_unexpected',
      price: undefined,
      hint: 'В раскадровке ролик не нужен — уберите его.',
    });
  });

  test('the description limit leaves room for the style or the effect', () => {
    // 2500 less the style's share, less one. Cinema takes 116 and leaves 2383, but in the upscale
    // mode the style is not sent, so it takes nothing.
    expect(rules({ style: 'none' }).promptLimit).toBe(2499);
    expect(rules().promptLimit).toBeLessThan(2499);
    expect(rules({ mode: 'upscale', style: 'cinema' }).promptLimit).toBe(2499);
  });
});

describe('modeForAttachments', () => {
  const kling26 = catalogueModel('kling/v2.6');
  const kling3 = catalogueModel('kling/v3');
  const seen = (
    mode: VideoMode,
    photos: number,
    hasClip: boolean,
    clipRemoved = false,
    model = kling3,
    state = STATE,
  ) => modeForAttachments({ mode, photos, hasClip, clipRemoved, model, state });

  // The columns are the mode, the ready photos, whether a clip is there, whether one was just
  // removed, and the expected mode; `undefined` means leave the mode alone. The removed flag
  // matters in the clip modes: without it, someone who picked motion before attaching a clip would
  // be thrown out of it.
  test.each<[string, VideoMode, number, boolean, boolean, VideoMode | undefined]>([
    ['a clip without photos', 'text', 0, true, false, 'upscale'],
    ['a clip with photos', 'image', 1, true, false, 'motion'],
    ['photos join a clip', 'upscale', 2, true, false, 'motion'],
    ['the clip removed, no photos', 'upscale', 0, false, true, 'text'],
    ['the clip removed, one photo', 'motion', 1, false, true, 'image'],
    ['the clip removed, two photos', 'motion', 2, false, true, 'frames'],
    ['no clip yet in the clip modes', 'motion', 1, false, false, undefined],
    ['photos all removed', 'frames', 0, false, false, 'text'],
    ['one photo', 'text', 1, false, false, 'image'],
    ['a second photo', 'image', 2, false, false, 'frames'],
    ['frames stay frames', 'frames', 3, false, false, undefined],
    ['text stays text', 'text', 0, false, false, undefined],
  ])('%s', (_, mode, photos, hasClip, clipRemoved, target) => {
    expect(seen(mode, photos, hasClip, clipRemoved)).toBe(target);
  });

  test('one photo on a model without the photo mode goes to frames; a clip mode not allowed is not chosen', () => {
    // The modes are replaced as a whole, so the image mode is really gone and one photo has to
    // fall back to frames.
    const noImage = { ...kling26, modes: { text: kling26.modes.text, frames: kling3.modes.frames } };
    expect(seen('text', 1, false, false, noImage)).toBe('frames');
    // A clip whose mode is not allowed ends the decision at once; the photo rules are not tried
    // after it.
    expect(seen('text', 0, true, false, kling3, videoState({ ...STATE, clipsEnabled: false }))).toBeUndefined();
  });
});

describe('parseClipSong', () => {
  // The whole value must match: 8 to 40 Latin letters or digits, a dot, then one or two digits.
  // Six characters or 41 fail, as do a leading space and a trailing path. Letter case is accepted
  // and kept in the delivery id, and the index comes back as a number.
  test.each<[string, { deliveryId: string; index: number } | undefined]>([
    ['abcd1234.0', { deliveryId: 'abcd1234', index: 0 }],
    ['ABCDEF12345.12', { deliveryId: 'ABCDEF12345', index: 12 }],
    ['abc123.1', undefined],
    ['abcd1234.123', undefined],
    ['abcd1234', undefined],
    [' abcd1234.1', undefined],
    ['abcd1234.1/x', undefined],
    ['abcd-1234.1', undefined],
    ['a'.repeat(41) + '.1', undefined],
  ])('%p', (value, parsed) => {
    expect(parseClipSong(value)).toEqual(parsed);
  });
});
