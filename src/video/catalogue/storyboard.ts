// Storyboards: one clip through 2 or 3 photos, each neighbouring pair filmed as one
// first-to-last-frame segment and billed as its own order.
import type { VideoCost } from './costs';
import { safeProduct } from './integers';
import type { VideoModel, VideoParams } from './modes';
import { videoParamsProblem, type VideoProblem } from './params';
import { purchaseKop, quoteVideoRub, videoBillingSeconds } from './price';

export const VIDEO_STORYBOARD_MIN_FRAMES = 2;
export const VIDEO_STORYBOARD_MAX_FRAMES = 3;

export type VideoStoryboardQuote = {
  cost: VideoCost;
  markupPct: number;
  params: VideoParams;
  frames: number;
};

/** Only models that film from a first to a last frame can join photos into one clip. */
export function videoStoryboardSupported(model: VideoModel): boolean {
  const images = model.modes.frames?.images;
  return images !== undefined && Object.prototype.hasOwnProperty.call(images, 'firstLast');
}

export function videoStoryboardSegments(frames: number): number {
  return Math.max(0, frames - 1);
}

export function videoStoryboardParams(params: VideoParams): VideoParams {
  return { ...params, imageRole: 'firstLast' };
}

const framesCountable = (frames: unknown): frames is number =>
  typeof frames === 'number' &&
  Number.isInteger(frames) &&
  frames >= VIDEO_STORYBOARD_MIN_FRAMES &&
  frames <= VIDEO_STORYBOARD_MAX_FRAMES;

/** `frames` is the number of attached photos. */
export function videoStoryboardProblem(
  model: VideoModel,
  params: VideoParams,
  frames: number,
): VideoProblem | undefined {
  if (!videoStoryboardSupported(model)) return 'mode';
  if (params.imageRole !== undefined && params.imageRole !== null && params.imageRole !== 'firstLast')
    return 'image_role';
  if (typeof frames !== 'number' || !Number.isInteger(frames) || frames < VIDEO_STORYBOARD_MIN_FRAMES) {
    return 'too_few_images';
  }
  if (frames > VIDEO_STORYBOARD_MAX_FRAMES) return 'too_many_images';
  // Each segment is judged as a two-photo frames order.
  return videoParamsProblem(model, 'frames', videoStoryboardParams(params), { images: 2 });
}

/**
 * Each segment is rounded up to 10 rubles and raised to the minimum on its own, then multiplied:
 * the server charges segment by segment.
 */
export function quoteVideoStoryboardRub(quote: VideoStoryboardQuote): number | undefined {
  if (!framesCountable(quote.frames)) return undefined;
  const params = videoStoryboardParams(quote.params);
  const segmentRub = quoteVideoRub({
    cost: quote.cost,
    markupPct: quote.markupPct,
    params,
    seconds: videoBillingSeconds(quote.cost, params),
  });
  if (segmentRub === undefined) return undefined;
  return safeProduct(segmentRub, videoStoryboardSegments(quote.frames));
}

/** The provider's cost of all segments, without markup. */
export function videoStoryboardPurchaseKop(cost: VideoCost, params: VideoParams, frames: number): number | undefined {
  if (!framesCountable(frames)) return undefined;
  const segment = videoStoryboardParams(params);
  const kop = purchaseKop(cost, segment, videoBillingSeconds(cost, segment));
  return kop === undefined ? undefined : safeProduct(kop, videoStoryboardSegments(frames));
}

/** The finished clip's length when the model takes a segment length. */
export function videoStoryboardSeconds(params: VideoParams, frames: number): number | undefined {
  if (!framesCountable(frames) || typeof params.duration !== 'number') return undefined;
  return params.duration * videoStoryboardSegments(frames);
}
