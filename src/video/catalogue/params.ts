// Turning a mode's spec into order parameters, and judging an order before it is priced or sent.
import type { VideoDurations, VideoImageRole, VideoMode, VideoModeSpec, VideoModel, VideoParams } from './modes';

/** What an order attaches, as the problem check counts it. */
export type VideoInputs = {
  images: number;
  clipSeconds?: number;
  clipWidth?: number;
  clipHeight?: number;
};

/** Problem codes in the order they are tested; screens turn them into hints. */
export const VIDEO_PROBLEMS = [
  'mode',
  'duration',
  'resolution',
  'tier',
  'aspect',
  'audio',
  'orientation',
  'upscale',
  'image_role',
  'too_few_images',
  'too_many_images',
  'clip_unexpected',
  'clip_missing',
  'clip_too_long',
  'clip_too_large_for_upscale',
] as const;
export type VideoProblem = (typeof VIDEO_PROBLEMS)[number];

/** Default lengths are the ones nearest to this. */
const DEFAULT_DURATION_TARGET = 5;

// Saved parameters come back from the server as JSON, where "absent" may arrive as null.
const present = (value: unknown): boolean => value !== undefined && value !== null;

const isRange = (durations: VideoDurations): durations is { min: number; max: number } => !Array.isArray(durations);

/** The allowed lengths in ascending order; a range gives every whole second of it. */
export function videoDurationOptions(durations: VideoDurations): number[] {
  if (!isRange(durations)) return [...durations].sort((a, b) => a - b);
  const options: number[] = [];
  for (let seconds = Math.ceil(durations.min); seconds <= durations.max; seconds += 1) options.push(seconds);
  return options;
}

export function videoDurationAllowed(durations: VideoDurations, duration: unknown): boolean {
  if (typeof duration !== 'number' || !Number.isInteger(duration)) return false;
  if (isRange(durations)) return duration >= durations.min && duration <= durations.max;
  return durations.includes(duration);
}

function imageRoles(spec: VideoModeSpec): VideoImageRole[] {
  return Object.keys(spec.images) as VideoImageRole[];
}

/** The photo role in force: the chosen one when the mode has it, else the mode's first role. */
export function videoImageRole(spec: VideoModeSpec, params: VideoParams): VideoImageRole | undefined {
  const roles = imageRoles(spec);
  const chosen = roles.find((role) => role === params.imageRole);
  return chosen ?? roles[0];
}

function nearestDuration(options: readonly number[]): number | undefined {
  let best: number | undefined;
  for (const option of options) {
    // Only a strictly nearer option replaces the one held, so a tie keeps the shorter length.
    if (best === undefined || Math.abs(option - DEFAULT_DURATION_TARGET) < Math.abs(best - DEFAULT_DURATION_TARGET)) {
      best = option;
    }
  }
  return best;
}

const preferred = (list: readonly string[], wanted: readonly string[]): string | undefined =>
  wanted.find((value) => list.includes(value)) ?? list[0];

export function defaultVideoParams(model: VideoModel, mode: VideoMode): VideoParams | undefined {
  const spec = model.modes[mode];
  if (!spec) return undefined;
  const params: VideoParams = {};
  if (spec.durations) {
    const duration = nearestDuration(videoDurationOptions(spec.durations));
    if (duration !== undefined) params.duration = duration;
  }
  if (spec.resolutions) params.resolution = preferred(spec.resolutions, ['720p']);
  if (spec.tiers) params.tier = preferred(spec.tiers, ['std']);
  if (spec.aspects) params.aspect = preferred(spec.aspects, mode === 'text' ? ['9:16'] : ['auto', 'Auto', '9:16']);
  if (spec.audio === 'toggle') params.audio = model.defaultAudio ?? false;
  if (spec.audio === 'always') params.audio = true;
  if (spec.orientations && spec.orientations.length > 0) params.orientation = spec.orientations[0].id;
  if (spec.upscales && spec.upscales.length > 0) {
    params.upscale = spec.upscales.some((u) => u.factor === 2) ? 2 : spec.upscales[0].factor;
  }
  // No image role: the mode's first role is the default.
  return params;
}

/** A listed parameter must be one of the list; an unlisted one must be absent. */
function listProblem(list: readonly string[] | undefined, value: unknown): boolean {
  if (!list) return present(value);
  return typeof value !== 'string' || !list.includes(value);
}

function audioProblem(spec: VideoModeSpec, audio: unknown): boolean {
  if (spec.audio === 'toggle') return typeof audio !== 'boolean';
  if (spec.audio === 'always') return present(audio) && audio !== true;
  return present(audio) && audio !== false;
}

/** The first problem of the order, or undefined when it is sound. */
export function videoParamsProblem(
  model: VideoModel,
  mode: VideoMode,
  params: VideoParams,
  inputs: VideoInputs,
): VideoProblem | undefined {
  const spec = model.modes[mode];
  if (!spec) return 'mode';
  if (spec.durations ? !videoDurationAllowed(spec.durations, params.duration) : present(params.duration)) {
    return 'duration';
  }
  if (listProblem(spec.resolutions, params.resolution)) return 'resolution';
  if (listProblem(spec.tiers, params.tier)) return 'tier';
  if (listProblem(spec.aspects, params.aspect)) return 'aspect';
  if (audioProblem(spec, params.audio)) return 'audio';
  const orientation = spec.orientations?.find((o) => o.id === params.orientation);
  if (spec.orientations ? !orientation : present(params.orientation)) return 'orientation';
  const upscale = spec.upscales?.find((u) => u.factor === params.upscale);
  if (spec.upscales ? !upscale : present(params.upscale)) return 'upscale';
  if (present(params.imageRole) && !imageRoles(spec).some((role) => role === params.imageRole)) return 'image_role';

  const role = videoImageRole(spec, params);
  const range = role ? spec.images[role] : undefined;
  const { images } = inputs;
  if (typeof images !== 'number' || !Number.isInteger(images) || images < (range?.min ?? 0)) return 'too_few_images';
  if (images > (range?.max ?? 0)) return 'too_many_images';

  const { clipSeconds } = inputs;
  if (!spec.clip) return present(clipSeconds) ? 'clip_unexpected' : undefined;
  if (typeof clipSeconds !== 'number' || !Number.isFinite(clipSeconds) || clipSeconds <= 0) return 'clip_missing';
  const maxSeconds = Math.min(spec.clip.maxSeconds, orientation?.maxClipSeconds ?? Infinity);
  if (clipSeconds > maxSeconds) return 'clip_too_long';
  if (upscale?.maxInputSide !== undefined) {
    const sides = [inputs.clipWidth, inputs.clipHeight].filter(
      (side): side is number => typeof side === 'number' && Number.isFinite(side) && side > 0,
    );
    if (sides.length === 0) return 'clip_missing';
    if (Math.min(...sides) > upscale.maxInputSide) return 'clip_too_large_for_upscale';
  }
  return undefined;
}
