// Every allowed setting of the price keys across the catalogue. Not used by screens: the
// catalogue's own checks and the quote benchmark walk it.
import { DEFAULT_VIDEO_MODELS, videoModelModes } from './models';
import type { VideoMode, VideoModeSpec, VideoModel, VideoParams } from './modes';
import { defaultVideoParams, videoDurationOptions } from './params';

/**
 * One setting to price: `params` holds the mode's defaults with the price keys replaced by the
 * values of this combination.
 */
export type VideoCombination = { model: VideoModel; mode: VideoMode; params: VideoParams };

function audioChoices(spec: VideoModeSpec): (boolean | undefined)[] {
  if (spec.audio === 'toggle') return [false, true];
  // Where sound is fixed, an order may state it or leave it out.
  return spec.audio === 'always' ? [true, undefined] : [false, undefined];
}

/**
 * Works on a copy, because one `params` object is the source of several variants. An undefined
 * value removes the key instead of storing undefined, so the result reads as an order that never
 * stated it.
 */
function withValue<K extends keyof VideoParams>(params: VideoParams, key: K, value: VideoParams[K]): VideoParams {
  const next = { ...params };
  if (value === undefined) delete next[key];
  else next[key] = value;
  return next;
}

export function videoPriceCombinations(models: readonly VideoModel[] = DEFAULT_VIDEO_MODELS): VideoCombination[] {
  const combinations: VideoCombination[] = [];
  for (const model of models) {
    for (const mode of videoModelModes(model)) {
      const spec = model.modes[mode] as VideoModeSpec;
      // Starts from a single variant, the mode's defaults, so fields that are not expanded below
      // keep their default value in each combination.
      let variants: VideoParams[] = [defaultVideoParams(model, mode) ?? {}];
      const expand = <K extends keyof VideoParams>(key: K, values: readonly VideoParams[K][]) => {
        // Each call multiplies the list: 2 tiers, then 2 sound choices, then 3 lengths turn 1
        // variant into 2, 4 and 12.
        variants = variants.flatMap((params) => values.map((value) => withValue(params, key, value)));
      };
      // The fallback is a list holding undefined, not an empty list: mapping over no values would
      // empty `variants` and drop the whole mode from the result.
      expand('resolution', spec.resolutions ?? [undefined]);
      expand('tier', spec.tiers ?? [undefined]);
      expand('audio', audioChoices(spec));
      expand('duration', spec.durations ? videoDurationOptions(spec.durations) : [undefined]);
      expand('upscale', spec.upscales?.map((u) => u.factor) ?? [undefined]);
      expand('orientation', spec.orientations?.map((o) => o.id) ?? [undefined]);
      for (const params of variants) combinations.push({ model, mode, params });
    }
  }
  return combinations;
}
