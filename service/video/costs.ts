// The service's own price list of the video models: kopecks by parameters, as the provider
// charges them. The app prices orders from these records as the offers carry them.

export type CostUnit = 'request' | 'second' | 'inputSecond';

/**
 * One price and the exact parameter values it holds for. An empty `when` sets no condition, so a
 * single row covers the model.
 */
export interface CostRow {
  when: Record<string, string | number | boolean>;
  kop: number;
}

/**
 * The unit says what each `kop` buys: the whole order, a second of the result or a second of the
 * clip sent in. Rows priced by the second therefore name no duration, while a 'request' model
 * whose price depends on length needs a row for each length.
 */
export interface CostRecord {
  unit: CostUnit;
  rows: CostRow[];
}

const one = (kop: number): CostRecord => ({ unit: 'second', rows: [{ when: {}, kop }] });

/**
 * For example, { '480p': 1283, '720p': 2768 } becomes two rows, each with its resolution as the
 * only condition.
 */
const byResolution = (unit: CostUnit, kops: Record<string, number>): CostRecord => ({
  unit,
  rows: Object.entries(kops).map(([resolution, kop]) => ({ when: { resolution }, kop })),
});

/** Rows of every resolution and length, from a rate per second in 1/10000 kopeck and a floor. */
function perSecondRows(rates: Record<string, number>, min: number, max: number, floor: number): CostRow[] {
  // The rate keeps fractions of a kopeck as whole numbers, and the total is rounded up once at the
  // end. Rounding each second instead would overcharge: 30 seconds at 499.0945 kopecks come to
  // 14973, not 30 × 500 = 15000.
  const rows: CostRow[] = [];
  for (const [resolution, rate] of Object.entries(rates)) {
    for (let duration = min; duration <= max; duration++) {
      // A length under the floor is billed as the floor but keeps its own row: 3 seconds at
      // 9981890 cost 9981890 × 5 / 10000 = 4990.945, so 4991.
      rows.push({ when: { resolution, duration }, kop: Math.ceil((rate * Math.max(duration, floor)) / 10000) });
    }
  }
  return rows;
}

/**
 * Filled by the loop below while the module loads; COSTS then holds this same array.
 */
const seedance15: CostRow[] = [];
/**
 * Each resolution lists its prices for 4, 8 and 12 seconds, as a pair without and with sound. They
 * are written out because they do not follow one rate: at 480p, 12 seconds cost 1425, less than
 * three times 525.
 */
const SEEDANCE_15: Record<string, [number, number][]> = {
  '480p': [
    [525, 1050],
    [1050, 2100],
    [1425, 2850],
  ],
  '720p': [
    [1050, 2100],
    [2100, 4200],
    [3150, 6300],
  ],
  '1080p': [
    [2250, 4500],
    [4500, 9000],
    [6750, 13500],
  ],
};
for (const [resolution, prices] of Object.entries(SEEDANCE_15)) {
  // The position ties a length to its pair, so both lists must keep the same order and size. At
  // 720p, 8 seconds with sound take the second pair's second price, 4200.
  [4, 8, 12].forEach((duration, i) => {
    seedance15.push({ when: { resolution, duration, audio: false }, kop: prices[i][0] });
    seedance15.push({ when: { resolution, duration, audio: true }, kop: prices[i][1] });
  });
}

const gemini: CostRow[] = [];
/**
 * Prices for 4, 6, 8 and 10 seconds, in that order; the loop below pairs them by position, so 8
 * seconds in 4k cost 8200.
 */
const GEMINI: Record<string, number[]> = {
  '720p': [3500, 4500, 5000, 6000],
  '1080p': [3500, 4500, 5000, 6000],
  '4k': [7000, 7500, 8200, 9500],
};
for (const [resolution, prices] of Object.entries(GEMINI)) {
  [4, 6, 8, 10].forEach((duration, i) => gemini.push({ when: { resolution, duration }, kop: prices[i] }));
}

/**
 * Keyed by the model id the offers use. The amounts are whole kopecks before any markup.
 * Combinations that cost the same still get a row each, as 'kling/v3' in 4K does with and without
 * sound, because the row names both parameters.
 */
export const COSTS: Record<string, CostRecord> = {
  'kling/v2.6': {
    unit: 'request',
    rows: [
      { when: { duration: 5, audio: false }, kop: 4200 },
      { when: { duration: 10, audio: false }, kop: 8250 },
      { when: { duration: 5, audio: true }, kop: 8250 },
      { when: { duration: 10, audio: true }, kop: 16500 },
    ],
  },
  'kling/v3': {
    unit: 'second',
    rows: [
      { when: { tier: 'std', audio: false }, kop: 1000 },
      { when: { tier: 'std', audio: true }, kop: 1400 },
      { when: { tier: 'pro', audio: false }, kop: 1200 },
      { when: { tier: 'pro', audio: true }, kop: 1800 },
      { when: { tier: '4K', audio: false }, kop: 4500 },
      { when: { tier: '4K', audio: true }, kop: 4500 },
    ],
  },
  'kling/v2.6-motion-control': byResolution('inputSecond', { '720p': 825, '1080p': 1350 }),
  'kling/v3-motion-control': byResolution('inputSecond', { '720p': 1400, '1080p': 1900 }),
  'bytedance/seedance-1.5-pro': { unit: 'request', rows: seedance15 },
  'bytedance/seedance-2': byResolution('second', { '480p': 1283, '720p': 2768 }),
  'bytedance/seedance-2-fast': byResolution('second', { '480p': 1047, '720p': 2228 }),
  'bytedance/seedance-2-mini': byResolution('second', { '480p': 257, '720p': 554 }),
  'bytedance/seedance-2-5': byResolution('second', { '480p': 1890, '720p': 4253 }),
  'google/veo3_fast': { unit: 'request', rows: [{ when: {}, kop: 4500 }] },
  'google/veo3': byResolution('request', { '720p': 18750, '1080p': 19750 }),
  'gemini-omni-video': { unit: 'request', rows: gemini },
  'grok-imagine-video-1-5': byResolution('second', { '480p': 162, '720p': 304 }),
  'alibaba/happyhorse-1.0': one(1990),
  'alibaba/happyhorse-1.1': one(1501),
  'alibaba/wan-3.0': {
    unit: 'request',
    rows: perSecondRows({ '480p': 4990945, '720p': 9981890, '1080p': 19963780 }, 2, 30, 5),
  },
  'alibaba/wan-3.0-prime': one(3289),
  'wan/2.5': {
    unit: 'request',
    rows: [
      { when: { resolution: '720p', duration: 5 }, kop: 4500 },
      { when: { resolution: '720p', duration: 10 }, kop: 9000 },
      { when: { resolution: '1080p', duration: 5 }, kop: 7500 },
      { when: { resolution: '1080p', duration: 10 }, kop: 15000 },
    ],
  },
  'wan/2.6': {
    unit: 'request',
    rows: [
      { when: { resolution: '720p', duration: 5 }, kop: 5250 },
      { when: { resolution: '720p', duration: 10 }, kop: 10500 },
      { when: { resolution: '720p', duration: 15 }, kop: 15713 },
      { when: { resolution: '1080p', duration: 5 }, kop: 7838 },
      { when: { resolution: '1080p', duration: 10 }, kop: 15713 },
      { when: { resolution: '1080p', duration: 15 }, kop: 23625 },
    ],
  },
  'minimax/hailuo-3-max': one(940),
  'topaz/video-upscale': {
    unit: 'inputSecond',
    rows: [
      { when: { upscale: 1 }, kop: 600 },
      { when: { upscale: 2 }, kop: 600 },
      { when: { upscale: 4 }, kop: 1050 },
    ],
  },
};
