/*
 * Checks the storyboard functions with the default models and their catalogue costs, so the
 * expected rubles and kopecks move with the cost table as well as with the code. A storyboard of N
 * photos is N − 1 separate first-to-last-frame orders, and the price, purchase cost and length
 * below all come from one segment times that number. The functions are pure, so the cases share
 * constants but no changing state.
 */
import { videoCostOf, type VideoCost } from './costs';
import { DEFAULT_VIDEO_MODELS, knownVideoModel } from './models';
import type { VideoModel, VideoParams } from './modes';
import {
  quoteVideoStoryboardRub,
  videoStoryboardParams,
  videoStoryboardProblem,
  videoStoryboardPurchaseKop,
  videoStoryboardSeconds,
  videoStoryboardSegments,
  videoStoryboardSupported,
} from './storyboard';

const model = (id: string): VideoModel => knownVideoModel(id)!;
const cost = (id: string): VideoCost => videoCostOf(id)!;
/**
 * Carries no image role, so the calls that pass it also rely on `videoStoryboardParams` adding
 * `firstLast`.
 */
const klingStd: VideoParams = { duration: 5, tier: 'std', audio: false };

test('storyboards are filmed by the first-to-last-frame models only', () => {
  // The array is compared in order, so moving a model in the catalogue breaks this just as adding
  // one with a `firstLast` role does.
  expect(DEFAULT_VIDEO_MODELS.filter(videoStoryboardSupported).map((m) => m.modelId)).toEqual([
    'kling/v3',
    'bytedance/seedance-1.5-pro',
    'google/veo3_fast',
    'google/veo3',
    'minimax/hailuo-3-max',
  ]);
});

test.each([
  [3, 2],
  [2, 1],
  [1, 0],
  [0, 0],
])('%p frames make %p segments', (frames, segments) => {
  // No photos would give −1, which the clamp turns into 0; the wizard asks for segments while
  // nothing is attached yet.
  expect(videoStoryboardSegments(frames)).toBe(segments);
});

test('storyboard parameters always film from the first to the last frame', () => {
  const given: VideoParams = { ...klingStd, imageRole: 'reference' };
  expect(videoStoryboardParams(given)).toEqual({ ...klingStd, imageRole: 'firstLast' });
  // The role is set on a copy, so the caller's params must keep their own.
  expect(given.imageRole).toBe('reference');
});

describe('videoStoryboardProblem', () => {
  // The first failing check wins: model, then role, then photo count, then the params of one
  // segment. Four photos on Seedance 2 therefore report `mode` and not `too_many_images`, and 2.5
  // photos are too few because the count is not whole.
  test.each<[string, string, VideoParams, number, string | undefined]>([
    [
      'Seedance 2 with 4 photos',
      'bytedance/seedance-2',
      { duration: 5, resolution: '720p', aspect: '9:16', audio: true },
      4,
      'mode',
    ],
    ['Kling 2.6, which has no frames mode', 'kling/v2.6', { duration: 5, audio: false }, 2, 'mode'],
    ['Kling 3.0 with 1 photo', 'kling/v3', klingStd, 1, 'too_few_images'],
    ['Kling 3.0 with 2.5 photos', 'kling/v3', klingStd, 2.5, 'too_few_images'],
    ['Kling 3.0 with 4 photos', 'kling/v3', klingStd, 4, 'too_many_images'],
    ['Kling 3.0 with the reference role', 'kling/v3', { ...klingStd, imageRole: 'reference' }, 3, 'image_role'],
    ['Kling 3.0 with 3 photos', 'kling/v3', klingStd, 3, undefined],
    ['Kling 3.0 with a length it does not film', 'kling/v3', { ...klingStd, duration: 20 }, 3, 'duration'],
    ['Veo 3.1 Fast in its default role', 'google/veo3_fast', { aspect: '9:16', audio: true }, 2, undefined],
  ])('%s', (_, id, params, frames, problem) => {
    expect(videoStoryboardProblem(model(id), params, frames)).toBe(problem);
  });
});

describe('quoteVideoStoryboardRub', () => {
  test('each segment is rounded and raised on its own before the multiplication', () => {
    // One segment: 1000 × 5 × 250 % = 125 ₽ → 130 ₽; one rounding of the whole would give 250 ₽.
    expect(quoteVideoStoryboardRub({ cost: cost('kling/v3'), markupPct: 250, params: klingStd, frames: 3 })).toBe(260);
    // Two photos are one segment, so the single price comes back unmultiplied.
    expect(quoteVideoStoryboardRub({ cost: cost('kling/v3'), markupPct: 250, params: klingStd, frames: 2 })).toBe(130);
  });

  test('the 10-ruble minimum holds per segment', () => {
    // Each segment comes to 100 kopecks × 250 % = 2.50 ₽ and is raised to 10 ₽, hence 20 ₽;
    // applying the minimum once to the 5 ₽ total would give 10.
    const cheap: VideoCost = { unit: 'request', rows: [{ when: {}, kop: 100 }] };
    expect(quoteVideoStoryboardRub({ cost: cheap, markupPct: 250, params: {}, frames: 3 })).toBe(20);
  });

  test('prices per-request models whatever the length', () => {
    expect(
      quoteVideoStoryboardRub({ cost: cost('google/veo3'), markupPct: 250, params: { resolution: '720p' }, frames: 3 }),
    ).toBe(940);
  });

  test.each([[4], [1.5], [1], [NaN]])('no price for %p frames', (frames) => {
    expect(
      quoteVideoStoryboardRub({ cost: cost('kling/v3'), markupPct: 250, params: klingStd, frames }),
    ).toBeUndefined();
  });

  // Without a duration one segment cannot be priced, and that result is returned before any
  // multiplication.
  test('no price when the segment has none', () => {
    expect(
      quoteVideoStoryboardRub({ cost: cost('kling/v3'), markupPct: 250, params: { tier: 'std' }, frames: 3 }),
    ).toBeUndefined();
  });
});

test('the cost and length of a whole storyboard', () => {
  // 1000 kopecks × 5 seconds × 2 segments, with no markup and no rounding up to 10 rubles.
  expect(videoStoryboardPurchaseKop(cost('kling/v3'), klingStd, 3)).toBe(10000);
  expect(videoStoryboardPurchaseKop(cost('kling/v3'), klingStd, 4)).toBeUndefined();
  expect(videoStoryboardSeconds(klingStd, 3)).toBe(10);
  expect(videoStoryboardSeconds({ aspect: '9:16' }, 3)).toBeUndefined();
});
