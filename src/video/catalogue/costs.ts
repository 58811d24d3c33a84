// Provider cost records in kopecks. Screens price with the record that comes with each offer;
// these are the catalogue's own copies.
import { deepFreeze } from './freeze';
import { ceilDiv } from './integers';
import type { VideoParams } from './modes';

/** The parameters that can change a price, in the order rows are tested. */
export const VIDEO_PRICE_KEYS = ['resolution', 'tier', 'audio', 'duration', 'upscale', 'orientation'] as const;
export type VideoPriceKey = (typeof VIDEO_PRICE_KEYS)[number];

export type VideoCostRow = {
  /** The values this row is for; a key left out stands for any value. */
  when: Partial<Pick<VideoParams, VideoPriceKey>>;
  /** Kopecks per order, per second of the clip, or per second of the input clip. */
  kop: number;
};

export type VideoCostUnit = 'request' | 'second' | 'inputSecond';

export type VideoCost = {
  unit: VideoCostUnit;
  rows: readonly VideoCostRow[];
};

export const VIDEO_MIN_PRICE_RUB = 10;
export const VIDEO_PRICE_STEP_RUB = 10;
export const VIDEO_DEFAULT_MARKUP_PCT = 250;

/** Per-second rates in ten-thousandths of a kopeck, with the shortest length that is billed. */
export type VideoFloorRange = { min: number; max: number; floor: number };

/**
 * One per-request row for each resolution and each whole length of the range; a clip shorter
 * than `floor` costs as one of `floor` seconds.
 */
export function perSecondFromFloor(
  ratesByResolution: Readonly<Record<string, number>>,
  range: VideoFloorRange,
): VideoCostRow[] {
  const rows: VideoCostRow[] = [];
  for (const [resolution, rate] of Object.entries(ratesByResolution)) {
    for (let duration = range.min; duration <= range.max; duration += 1) {
      rows.push({ when: { resolution, duration }, kop: ceilDiv(rate * Math.max(duration, range.floor), 10000) });
    }
  }
  return rows;
}

const perRequest = (...rows: VideoCostRow[]): VideoCost => ({ unit: 'request', rows });
const perSecond = (...rows: VideoCostRow[]): VideoCost => ({ unit: 'second', rows });
const perInputSecond = (...rows: VideoCostRow[]): VideoCost => ({ unit: 'inputSecond', rows });

const byResolution = (kopByResolution: Record<string, number>): VideoCostRow[] =>
  Object.entries(kopByResolution).map(([resolution, kop]) => ({ when: { resolution }, kop }));

/** Rows by resolution and length from a table of `[resolution, duration, kop]`. */
const byResolutionAndDuration = (table: readonly (readonly [string, number, number])[]): VideoCostRow[] =>
  table.map(([resolution, duration, kop]) => ({ when: { resolution, duration }, kop }));

/** Seedance 1.5 Pro: kopecks without and with sound by resolution and length. */
const SEEDANCE_15: readonly (readonly [string, number, number, number])[] = [
  ['480p', 4, 525, 1050],
  ['480p', 8, 1050, 2100],
  ['480p', 12, 1425, 2850],
  ['720p', 4, 1050, 2100],
  ['720p', 8, 2100, 4200],
  ['720p', 12, 3150, 6300],
  ['1080p', 4, 2250, 4500],
  ['1080p', 8, 4500, 9000],
  ['1080p', 12, 6750, 13500],
];

const GEMINI_OMNI: readonly (readonly [string, number, number])[] = ['720p', '1080p', '4k'].flatMap((resolution) => {
  const kop = resolution === '4k' ? [7000, 7500, 8200, 9500] : [3500, 4500, 5000, 6000];
  return [4, 6, 8, 10].map((duration, i) => [resolution, duration, kop[i]] as const);
});

export const VIDEO_COSTS: Readonly<Record<string, VideoCost>> = deepFreeze({
  'kling/v2.6': perRequest(
    { when: { duration: 5, audio: false }, kop: 4200 },
    { when: { duration: 10, audio: false }, kop: 8250 },
    { when: { duration: 5, audio: true }, kop: 8250 },
    { when: { duration: 10, audio: true }, kop: 16500 },
  ),
  'kling/v3': perSecond(
    { when: { tier: 'std', audio: false }, kop: 1000 },
    { when: { tier: 'std', audio: true }, kop: 1400 },
    { when: { tier: 'pro', audio: false }, kop: 1200 },
    { when: { tier: 'pro', audio: true }, kop: 1800 },
    { when: { tier: '4K', audio: false }, kop: 4500 },
    { when: { tier: '4K', audio: true }, kop: 4500 },
  ),
  'kling/v2.6-motion-control': perInputSecond(...byResolution({ '720p': 825, '1080p': 1350 })),
  'kling/v3-motion-control': perInputSecond(...byResolution({ '720p': 1400, '1080p': 1900 })),
  'bytedance/seedance-1.5-pro': perRequest(
    ...SEEDANCE_15.flatMap(([resolution, duration, silent, withSound]) => [
      { when: { resolution, duration, audio: false }, kop: silent },
      { when: { resolution, duration, audio: true }, kop: withSound },
    ]),
  ),
  'bytedance/seedance-2': perSecond(...byResolution({ '480p': 1283, '720p': 2768 })),
  'bytedance/seedance-2-fast': perSecond(...byResolution({ '480p': 1047, '720p': 2228 })),
  'bytedance/seedance-2-mini': perSecond(...byResolution({ '480p': 257, '720p': 554 })),
  'bytedance/seedance-2-5': perSecond(...byResolution({ '480p': 1890, '720p': 4253 })),
  'google/veo3_fast': perRequest({ when: {}, kop: 4500 }),
  'google/veo3': perRequest(...byResolution({ '720p': 18750, '1080p': 19750 })),
  'gemini-omni-video': perRequest(...byResolutionAndDuration(GEMINI_OMNI)),
  'grok-imagine-video-1-5': perSecond(...byResolution({ '480p': 162, '720p': 304 })),
  'alibaba/happyhorse-1.0': perSecond({ when: {}, kop: 1990 }),
  'alibaba/happyhorse-1.1': perSecond({ when: {}, kop: 1501 }),
  'alibaba/wan-3.0': perRequest(
    ...perSecondFromFloor({ '480p': 4990945, '720p': 9981890, '1080p': 19963780 }, { min: 2, max: 30, floor: 5 }),
  ),
  'alibaba/wan-3.0-prime': perSecond({ when: {}, kop: 3289 }),
  'wan/2.5': perRequest(
    ...byResolutionAndDuration([
      ['720p', 5, 4500],
      ['720p', 10, 9000],
      ['1080p', 5, 7500],
      ['1080p', 10, 15000],
    ]),
  ),
  'wan/2.6': perRequest(
    ...byResolutionAndDuration([
      ['720p', 5, 5250],
      ['720p', 10, 10500],
      ['720p', 15, 15713],
      ['1080p', 5, 7838],
      ['1080p', 10, 15713],
      ['1080p', 15, 23625],
    ]),
  ),
  'minimax/hailuo-3-max': perSecond({ when: {}, kop: 940 }),
  'topaz/video-upscale': perInputSecond(
    { when: { upscale: 1 }, kop: 600 },
    { when: { upscale: 2 }, kop: 600 },
    { when: { upscale: 4 }, kop: 1050 },
  ),
});

/** The catalogue's cost record of a model id. */
export function videoCostOf(modelId: unknown): VideoCost | undefined {
  if (typeof modelId !== 'string' || !Object.prototype.hasOwnProperty.call(VIDEO_COSTS, modelId)) return undefined;
  return VIDEO_COSTS[modelId];
}
