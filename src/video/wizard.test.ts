/*
 * Pins the rules of wizard.ts against the real catalogue: what a state allows, which offer is
 * current, how settings are fitted, what an offer costs and which lengths are shown. Offers and
 * states come from the fixtures, but models and costs are the catalogue's own, so a change of a
 * price or a model's options there can fail these tables.
 */
import type { VideoMode, VideoParams, VideoScenario } from './catalogue';
import { catalogueModel, offerOf, videoState } from './video.testing';
import {
  currentModel,
  durationChoices,
  fitParams,
  modeAllowed,
  paramsFit,
  perSecondRub,
  priceFor,
  scenarioPrice,
  sceneOn,
} from './wizard';

/**
 * Both ends are included: range(3, 10) has eight values.
 */
const range = (min: number, max: number) => Array.from({ length: max - min + 1 }, (_, i) => min + i);

describe('what a state allows', () => {
  // Motion needs photos and clips together, so it appears in the last row only.
  test.each<[string, boolean, boolean, VideoMode[]]>([
    ['neither photos nor clips', false, false, ['text']],
    ['photos', true, false, ['text', 'image', 'frames']],
    ['clips', false, true, ['text', 'upscale']],
    ['both', true, true, ['text', 'image', 'frames', 'motion', 'upscale']],
  ])('modes with %s', (_, imagesEnabled, clipsEnabled, modes) => {
    const state = videoState({ imagesEnabled, clipsEnabled });
    const all: VideoMode[] = ['text', 'image', 'frames', 'motion', 'upscale'];
    expect(all.filter((mode) => modeAllowed(state, mode))).toEqual(modes);
    // The cast lets a mode outside the type reach the default branch, as a value from the server
    // could.
    expect(modeAllowed(state, 'sound' as VideoMode)).toBe(false);
  });

  test('a scenario is on only when its switch is exactly true; "own" always', () => {
    // The text 'true' stands for a badly typed answer: it is truthy, but sceneOn compares with ===
    // true and keeps the scenario off.
    const state = videoState({
      scenarios: { director: true, greeting: true, clip: 'true' as unknown as boolean, storyboard: false },
    });
    expect([
      sceneOn(state, 'own'),
      sceneOn(state, 'greeting'),
      sceneOn(state, 'clip'),
      sceneOn(state, 'storyboard'),
    ]).toEqual([true, true, false, false]);
    // A state without scenarios must read as off and not throw.
    expect(sceneOn(videoState({ scenarios: undefined as never }), 'greeting')).toBe(false);
  });
});

describe('currentModel', () => {
  // The order matters, as the fallback takes the first offer that passes. The unknown model leads
  // to prove it is skipped, and kling/v2.6 stands before kling/v3 so that the storyboard case has
  // to pass over it.
  const models = [offerOf('unknown/model'), offerOf('topaz/video-upscale'), offerOf('kling/v2.6'), offerOf('kling/v3')];
  const textOnly = { imagesEnabled: false, clipsEnabled: false };

  // With photos and clips off, topaz/video-upscale has no allowed mode, so the search moves on to
  // kling/v2.6. A storyboard asks a different question of each offer, which is why a chosen
  // kling/v2.6 gives way to kling/v3.
  test.each<[string, string, object, boolean, string | undefined]>([
    ['the chosen offer', 'kling/v3', {}, false, 'kling/v3'],
    ['the first usable when the chosen is not offered', 'wan/2.6', {}, false, 'topaz/video-upscale'],
    ['the first usable when the chosen is unknown', 'unknown/model', {}, false, 'topaz/video-upscale'],
    ['the first usable when the chosen cannot be used', 'topaz/video-upscale', textOnly, false, 'kling/v2.6'],
    ['in a storyboard, the first that films frame to frame', 'kling/v2.6', {}, true, 'kling/v3'],
  ])('%s', (_, current, flags, storyboard, expected) => {
    expect(currentModel(videoState({ models, current, ...flags }), storyboard)?.modelId).toBe(expected);
  });

  test('none without a usable offer', () => {
    const state = videoState({ models: [offerOf('unknown/model'), offerOf('topaz/video-upscale')], ...textOnly });
    expect(currentModel(state)).toBeUndefined();
    // The same offer is usable for an ordinary video; only the storyboard flag rules it out.
    expect(currentModel(videoState({ models: [offerOf('kling/v2.6')] }), true)).toBeUndefined();
  });
});

describe('fitting settings to a model', () => {
  // Values are tried one by one on top of the defaults, so a refused one does not spoil the rest:
  // for Topaz the duration and aspect fall away while upscale 4 is kept. Where the model lacks the
  // mode there are no defaults, and the duration is refused as well, leaving an empty object.
  test.each<[string, string, VideoMode, VideoParams, VideoParams]>([
    [
      'keeps 10 s where 5 and 10 exist',
      'kling/v2.6',
      'text',
      { duration: 10 },
      { duration: 10, aspect: '9:16', audio: false },
    ],
    [
      'drops 10 s where only 4, 8 and 12 exist',
      'bytedance/seedance-1.5-pro',
      'text',
      { duration: 10 },
      { duration: 4, resolution: '720p', aspect: '9:16', audio: false },
    ],
    [
      'drops what the mode lacks',
      'topaz/video-upscale',
      'upscale',
      { duration: 10, upscale: 4, aspect: '1:1' },
      { upscale: 4 },
    ],
    [
      'skips absent values',
      'kling/v2.6',
      'text',
      { duration: undefined, audio: null as unknown as boolean },
      { duration: 5, aspect: '9:16', audio: false },
    ],
    ['starts empty for a mode the model lacks', 'kling/v2.6', 'upscale', { duration: 10 }, {}],
  ])('%s', (_, modelId, mode, wanted, fitted) => {
    expect(fitParams(catalogueModel(modelId), mode, wanted)).toEqual(fitted);
  });

  test('settings fit while photos are missing or a clip is too long', () => {
    // paramsFit always judges with no images, so motion settings pass only because attachment
    // problems are tolerated. The 4k resolution is a fault of the settings themselves and is not.
    const motion = catalogueModel('kling/v2.6-motion-control');
    expect(paramsFit(motion, 'motion', { resolution: '720p', orientation: 'image' })).toBe(true);
    expect(paramsFit(motion, 'motion', { resolution: '4k', orientation: 'image' })).toBe(false);
    expect(paramsFit(catalogueModel('kling/v2.6'), 'frames', {})).toBe(false);
  });
});

describe('prices of an offer', () => {
  // The extra is in kopecks: 500 is 5 roubles, yet the price goes from 110 to 120 because quotes
  // move in steps of 10.
  test.each<[string, VideoParams, number | undefined, number, number | undefined]>([
    ['per request', { duration: 5, audio: false }, undefined, 0, 110],
    ['per request with the director', { duration: 5, audio: false }, undefined, 500, 120],
  ])('priceFor %s', (_, params, seconds, extra, rub) => {
    expect(priceFor(offerOf('kling/v2.6'), params, seconds, extra)).toBe(rub);
  });

  // Topaz is billed by the clip's length, so without a clip there is no price. For kling/v3 the 99
  // seconds passed as a clip length are ignored, and the 7 in the settings count.
  test('priceFor bills the input clip of a per-input-second offer, none before one', () => {
    const topaz = offerOf('topaz/video-upscale');
    expect(priceFor(topaz, { upscale: 2 }, 12.3)).toBe(200);
    expect(priceFor(topaz, { upscale: 2 })).toBeUndefined();
    expect(priceFor(offerOf('kling/v3'), { tier: 'std', audio: true, duration: 7 }, 99)).toBe(250);
  });

  // The markup multiplies the cost and is not added to it: ×4 costs 27 at 250 and 11 at 100,
  // whereas an added markup would make the second about 15. Offers billed in another unit have no
  // price per second of input.
  test.each<[string, string, VideoParams, number, number | undefined]>([
    ['Topaz ×2', 'topaz/video-upscale', { upscale: 2 }, 250, 15],
    ['Topaz ×4', 'topaz/video-upscale', { upscale: 4 }, 250, 27],
    ['Topaz ×4 at 100 %', 'topaz/video-upscale', { upscale: 4 }, 100, 11],
    ['Topaz with no matching row', 'topaz/video-upscale', { upscale: 3 }, 250, undefined],
    ['a per-request offer', 'kling/v2.6', { duration: 5, audio: false }, 250, undefined],
    ['a per-second offer', 'kling/v3', { tier: 'std', audio: true, duration: 5 }, 250, undefined],
  ])('perSecondRub: %s', (_, modelId, params, markupPct, rub) => {
    expect(perSecondRub(offerOf(modelId, { markupPct }), params)).toBe(rub);
  });

  test('perSecondRub has neither the step of 10 nor the minimum, and no price for a broken markup', () => {
    // One kopeck a second still shows as 1 rouble, as the result is in whole roubles rounded up.
    const cheap = offerOf('topaz/video-upscale', { cost: { unit: 'inputSecond', rows: [{ when: {}, kop: 1 }] } });
    expect(perSecondRub(cheap, {})).toBe(1);
    expect(perSecondRub({ ...cheap, markupPct: -5 }, {})).toBeUndefined();
    expect(perSecondRub({ ...cheap, cost: null as never }, {})).toBeUndefined();
  });

  // The length reaches the bill through the settings of the scenario's order, not as a clip
  // length: seedance-2 goes from 990 for 10 s to 1480 for 15 s.
  test.each<[VideoScenario, string, object, number, number]>([
    ['greeting', 'google/veo3_fast', {}, 8, 290],
    ['greeting', 'google/veo3', {}, 8, 840],
    ['greeting', 'bytedance/seedance-2', {}, 10, 990],
    ['greeting', 'bytedance/seedance-2', {}, 15, 1480],
    ['clip', 'bytedance/seedance-2-fast', {}, 10, 290],
    ['clip', 'bytedance/seedance-2-5', {}, 30, 3220],
  ])('scenarioPrice: %s on %s, %i s', (scenario, modelId, extra, seconds, rub) => {
    expect(scenarioPrice(offerOf(modelId, extra), scenario, seconds, false)).toBe(rub);
  });

  // The first two offers do have a greeting price above, seedance-2 without a photo and veo3_fast
  // at 8 s, so here the photo and the length are what rule them out.
  test('scenarioPrice is none where the scenario cannot take the order', () => {
    expect(scenarioPrice(offerOf('bytedance/seedance-2'), 'greeting', 10, true)).toBeUndefined();
    expect(scenarioPrice(offerOf('google/veo3_fast'), 'greeting', 10, false)).toBeUndefined();
    expect(scenarioPrice(offerOf('kling/v2.6'), 'clip', 5, false)).toBeUndefined();
  });
});

describe('durationChoices', () => {
  // Nine or more lengths are cut to the usual picks and the two ends. The ends are taken by
  // position, not by size: in the unordered list they are 14 and 7, so 2 and 32 drop out, 5 and 6
  // stay as picks, and the repeated 14 appears once.
  test.each<[string, number[], number[]]>([
    ['2..30', range(2, 30), [2, 4, 5, 6, 8, 10, 12, 15, 30]],
    ['1..15', range(1, 15), [1, 4, 5, 6, 8, 10, 12, 15]],
    ['3..15', range(3, 15), [3, 4, 5, 6, 8, 10, 12, 15]],
    ['eight values stay whole', range(3, 10), range(3, 10)],
    ['a short list', [4, 8, 12], [4, 8, 12]],
    ['a long list out of order, with repeats', [14, 14, 2, 26, 6, 20, 5, 14, 32, 7], [5, 6, 7, 14]],
    ['none', [], []],
  ])('%s', (_, options, chips) => {
    expect(durationChoices(options)).toEqual(chips);
  });
});
