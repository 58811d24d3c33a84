// The models the service offers in the video studio, in its own order, each with its price
// record and markup. One offer is a model that newer services have and older apps do not know.
import { COSTS, type CostRecord } from './costs';

export const DEFAULT_MARKUP_PCT = 250;

export interface OfferRecord {
  modelId: string;
  label: string;
  hint?: string;
  family: string;
  familyId: string;
  cost: CostRecord;
  markupPct: number;
}

const FAMILIES: Record<string, string> = {
  kling: 'Kling',
  seedance: 'Seedance',
  luma: 'Luma',
  google: 'Google',
  grok: 'Grok',
  alibaba: 'Alibaba',
  minimax: 'MiniMax',
  topaz: 'Topaz',
};

/** A model id the app's catalogue has never heard of. */
export const UNKNOWN_MODEL_ID = 'luma/ray-3';

/** The offer whose markup differs from the rest. */
export const MARKED_UP_MODEL = { modelId: 'kling/v3', markupPct: 300 };

// [model id, label, hint, family id]
const ROWS: [string, string, string | undefined, string][] = [
  ['kling/v2.6', 'Kling 2.6', 'живое движение, 5 или 10 секунд', 'kling'],
  ['kling/v3', 'Kling 3.0', 'до 15 секунд, качество до 4K', 'kling'],
  ['kling/v2.6-motion-control', 'Kling 2.6 Motion Control', 'персонаж повторяет движения из ролика', 'kling'],
  ['kling/v3-motion-control', 'Kling 3.0 Motion Control', 'точный перенос движения', 'kling'],
  ['bytedance/seedance-1.5-pro', 'Seedance 1.5 Pro', '4, 8 или 12 секунд, до 1080p', 'seedance'],
  ['bytedance/seedance-2', 'Seedance 2', 'речь и звук, до 9 референсов', 'seedance'],
  ['bytedance/seedance-2-fast', 'Seedance 2 Fast', 'быстрее и дешевле', 'seedance'],
  ['bytedance/seedance-2-mini', 'Seedance 2 Mini', undefined, 'seedance'],
  ['bytedance/seedance-2-5', 'Seedance 2.5', 'до 30 секунд', 'seedance'],
  [UNKNOWN_MODEL_ID, 'Ray 3', 'новая модель', 'luma'],
  ['google/veo3_fast', 'Veo 3.1 Fast', 'со звуком, длину задаёт модель', 'google'],
  ['google/veo3', 'Veo 3.1', 'кинематографичное качество', 'google'],
  ['gemini-omni-video', 'Gemini Omni Video', 'до 7 референсов', 'google'],
  ['grok-imagine-video-1-5', 'Grok Imagine 1.5', 'быстро и недорого', 'grok'],
  ['alibaba/happyhorse-1.0', 'HappyHorse 1.0', undefined, 'alibaba'],
  ['alibaba/happyhorse-1.1', 'HappyHorse 1.1', undefined, 'alibaba'],
  ['alibaba/wan-3.0', 'Wan 3.0', 'от 2 до 30 секунд', 'alibaba'],
  ['alibaba/wan-3.0-prime', 'Wan 3.0 Prime', 'лучшее качество Wan', 'alibaba'],
  ['wan/2.5', 'Wan 2.5', '5 или 10 секунд', 'alibaba'],
  ['wan/2.6', 'Wan 2.6', 'до 15 секунд', 'alibaba'],
  ['minimax/hailuo-3-max', 'Hailuo 3 Max', 'выразительная физика', 'minimax'],
  ['topaz/video-upscale', 'Topaz Upscale', 'чётче и крупнее', 'topaz'],
];

const UNKNOWN_COST: CostRecord = { unit: 'request', rows: [{ when: {}, kop: 5000 }] };

/** Every offer with its markup; `markups` overrides the markup of the models it names. */
export function offers(markups: ReadonlyMap<string, number> = new Map()): OfferRecord[] {
  return ROWS.map(([modelId, label, hint, familyId]) => {
    const base = modelId === MARKED_UP_MODEL.modelId ? MARKED_UP_MODEL.markupPct : DEFAULT_MARKUP_PCT;
    const cost = COSTS[modelId] ?? UNKNOWN_COST;
    return {
      modelId,
      label,
      ...(hint === undefined ? {} : { hint }),
      family: FAMILIES[familyId],
      familyId,
      cost: structuredClone(cost),
      markupPct: markups.get(modelId) ?? base,
    };
  });
}

/** The modes in the studio's words. */
export const MODE_LABELS = {
  text: 'Из текста',
  image: 'Оживить фото',
  frames: 'По кадрам',
  motion: 'Перенос движения',
  upscale: 'Улучшить видео',
};

/** The model a new account starts on. */
export const FIRST_MODEL_ID = 'kling/v2.6';
