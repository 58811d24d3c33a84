// The «Что получите» sentence: what an order will deliver, in the user's words.
import type { VideoMode, VideoParams } from './modes';

export type VideoDeliverableOrder = {
  mode: VideoMode;
  params: VideoParams;
  /** The input clip's length in seconds. */
  clipSeconds?: number;
  /** The number of frames of a storyboard. */
  storyboardFrames?: number;
};

const seconds = (value: number | string): string => `${value} с`;

/** Halves go up: 12.5 s reads as 13 s. */
const roundedSeconds = (value: number): string => seconds(Math.round(value));

/**
 * NaN, infinities and numeric strings count as not known, so such a value leads to the same
 * wording as a missing one instead of being printed.
 */
const knownNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * `segments` is 0 without a storyboard, 1 between a first and a last frame, and more for longer
 * storyboards. `params.duration` is the length of one segment, so 2 segments of 5 s are also given
 * as 10 s in total.
 */
function filmedItems(order: VideoDeliverableOrder, segments: number): string[] {
  const { params } = order;
  const duration = knownNumber(params.duration) ? params.duration : undefined;
  if (segments > 1) {
    const through = `один ролик через ваши ${order.storyboardFrames} кадра`;
    if (duration === undefined) return [through, `${segments} отрезка, длину каждого задаёт модель`];
    return [through, `${segments} отрезка по ${seconds(duration)} — ${seconds(duration * segments)}`];
  }
  return [
    segments === 1 ? 'один ролик от первого кадра к последнему' : 'один ролик',
    duration === undefined ? 'длительность задаёт модель' : seconds(duration),
  ];
}

function lookItems(params: VideoParams): string[] {
  const items: string[] = [];
  if (typeof params.aspect === 'string' && params.aspect !== '') {
    // The comparison ignores case, so 'AUTO' and 'auto' both read as the photo's own format.
    items.push(params.aspect.toLowerCase() === 'auto' ? 'формат как у фото' : params.aspect);
  }
  if (typeof params.resolution === 'string' && params.resolution !== '') items.push(params.resolution);
  return items;
}

export function videoDeliverableText(order: VideoDeliverableOrder): string {
  const { mode, params, clipSeconds } = order;
  const frames = order.storyboardFrames;
  // Segments lie between neighbouring frames, so 3 frames make 2. The lower bound keeps 0 frames
  // from giving −1, and an unknown count gives 0, which selects the plain single-clip wording.
  const segments = knownNumber(frames) ? Math.max(0, frames - 1) : 0;
  const clip = knownNumber(clipSeconds) ? clipSeconds : undefined;
  const items: string[] = [];
  if (mode === 'upscale') {
    const factor = knownNumber(params.upscale) ? `, ×${params.upscale}` : '';
    items.push(`ваш ролик в улучшенном качестве${factor}`);
    if (clip !== undefined) items.push(roundedSeconds(clip));
  } else if (mode === 'motion') {
    items.push('ролик, где персонаж с фото повторяет движения из вашего видео');
    // A chosen length wins over the clip's: 6 with a clip of 8.4 s reads as 6 s. Without it the
    // clip sets an upper limit, here up to 8 s.
    if (knownNumber(params.duration)) items.push(seconds(params.duration));
    else if (clip !== undefined) items.push(`до ${roundedSeconds(clip)}`);
  } else {
    items.push(...filmedItems(order, segments), ...lookItems(params));
  }
  // Testing for a boolean keeps false and unset apart: false states that there is no sound, while
  // undefined adds nothing.
  if (typeof params.audio === 'boolean') items.push(params.audio ? 'со звуком' : 'без звука');
  return `Что получите: ${items.join(', ')} — пришлём сюда, обычно за 2–10 минут.`;
}
