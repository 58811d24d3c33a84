// The built-in video models: what each one films and with which parameter values.
import { deepFreeze } from './freeze';
import {
  VIDEO_MODES,
  type VideoFamilyId,
  type VideoMode,
  type VideoModeSpec,
  type VideoModel,
  type VideoWire,
} from './modes';

/**
 * One mode as a catalogue row writes it: `audio` and `images`, required in the finished spec, may
 * be left out here.
 */
type SpecRow = Partial<VideoModeSpec>;

/** Every spec starts silent, without photos and without any parameter list. */
function spec(row: SpecRow): VideoModeSpec {
  // The row is spread last, so whatever it names wins over the defaults. The upscale row names
  // neither `audio` nor `images` and ends up with 'none' and no photo roles.
  return { audio: 'none', images: {}, ...row };
}

/**
 * The short form in which a model is written before `model` expands it. `defaultAudio` and
 * `defaultEnabled` accept just the value that departs from the default, and `wire` takes just the
 * members that cannot be worked out from the modes.
 */
type ModelRow = {
  modelId: string;
  label: string;
  family: VideoFamilyId;
  hint: string;
  prompt: VideoWire['prompt'];
  promptMax: number | null;
  defaultAudio?: true;
  defaultEnabled?: false;
  modes: Partial<Record<VideoMode, SpecRow>>;
  wire?: Pick<VideoWire, 'aspectFallback' | 'references' | 'audioRefs' | 'veo'>;
};

function model(row: ModelRow): VideoModel {
  const modes: Partial<Record<VideoMode, VideoModeSpec>> = {};
  // Walking `VIDEO_MODES` and not the row's own keys gives the finished modes a fixed key order. A
  // mode missing from the row gets no key at all, which is what `videoModelModes` tests for.
  for (const mode of VIDEO_MODES) {
    const modeRow = row.modes[mode];
    if (modeRow) modes[mode] = spec(modeRow);
  }
  // The wire values are derived from all modes together, so one mode with the parameter is enough.
  // For 'kling/v3' the durations give 'seconds', the missing resolutions give 'none' and the sound
  // toggle gives 'flag'. For 'google/veo3_fast' all three are 'none': it has no durations or
  // resolutions, and its sound is 'always', not a toggle.
  const specs = Object.values(modes);
  const result: VideoModel = {
    modelId: row.modelId,
    label: row.label,
    family: row.family,
    hint: row.hint,
    defaultEnabled: row.defaultEnabled ?? true,
    promptMax: row.promptMax,
    modes,
    wire: {
      prompt: row.prompt,
      duration: specs.some((s) => s.durations) ? 'seconds' : 'none',
      resolution: specs.some((s) => s.resolutions) ? 'name' : 'none',
      audio: specs.some((s) => s.audio === 'toggle') ? 'flag' : 'none',
      ...row.wire,
    },
  };
  // Set afterwards so that the key is missing, not undefined, on the other models.
  if (row.defaultAudio) result.defaultAudio = true;
  return result;
}

/**
 * These constants are shared by reference between rows, so changing one in place would change each
 * model that uses it.
 */
const FIRST = { first: { min: 1, max: 1 } };
/**
 * One role that stands for two photos, hence the count of exactly 2.
 */
const FIRST_LAST = { firstLast: { min: 2, max: 2 } };
const SQUARE_WIDE_TALL = ['1:1', '16:9', '9:16'];
/**
 * Two rows need 'auto' as well and append it to a copy, which leaves this list as it is for the
 * others.
 */
const SEEDANCE_ASPECTS = ['16:9', '4:3', '1:1', '3:4', '9:16', '21:9'];

/**
 * Writes out the mode rows of a model whose modes have most parameters in common. A parameter in
 * `common` lands in each listed mode, so one that a mode lacks has to go into `own`: 'kling/v2.6'
 * gives its formats under `own.text`, and its image mode therefore has none. An `own` entry for a
 * mode not in `modes` is ignored.
 */
function allModes(
  common: SpecRow,
  modes: readonly VideoMode[],
  own: Partial<Record<VideoMode, SpecRow>> = {},
): Partial<Record<VideoMode, SpecRow>> {
  const result: Partial<Record<VideoMode, SpecRow>> = {};
  for (const mode of modes) {
    const photos = mode === 'image' ? { images: FIRST } : {};
    // Later spreads win: common values, then the single first frame of the image mode, then the
    // mode's own row. The merge is shallow, so an `images` in `own` replaces the whole set of
    // roles. The frames mode gets no photos by itself and needs its roles from `own`.
    result[mode] = { ...common, ...photos, ...own[mode] };
  }
  return result;
}

/**
 * The row shared by the two motion models, which differ in id, label and hint alone. The clip may
 * last 30 seconds in general, but the 'image' orientation lowers that to 10. 'video' stands first
 * and is the default orientation.
 */
const motionControl = (modelId: string, label: string, hint: string): ModelRow => ({
  modelId,
  label,
  family: 'kling',
  hint,
  prompt: 'optional',
  promptMax: 2500,
  modes: {
    motion: {
      resolutions: ['720p', '1080p'],
      images: { character: { min: 1, max: 1 } },
      clip: { maxSeconds: 30, maxMb: 50 },
      orientations: [
        { id: 'video', maxClipSeconds: 30 },
        { id: 'image', maxClipSeconds: 10 },
      ],
    },
  },
});

/**
 * The row shared by the four Seedance 2 models. Text takes no photos, and frames takes 1 to
 * `referenceMax` references, for example 1 to 30 for 'bytedance/seedance-2-5'. `referenceMax` and
 * `promptMax` are neighbouring numbers, so the compiler will not notice if a call swaps them.
 */
const seedanceTwo = (
  modelId: string,
  label: string,
  hint: string,
  durationMax: number,
  aspects: readonly string[],
  referenceMax: number,
  promptMax: number,
): ModelRow => ({
  modelId,
  label,
  family: 'seedance',
  hint,
  prompt: 'required',
  promptMax,
  defaultAudio: true,
  modes: allModes(
    { durations: { min: 4, max: durationMax }, resolutions: ['480p', '720p'], aspects, audio: 'toggle' },
    ['text', 'frames'],
    { frames: { images: { reference: { min: 1, max: referenceMax } } } },
  ),
  wire: { references: true, audioRefs: true },
});

/**
 * The order of the rows is the order of the exported list. Ids must be distinct, because the id
 * map keeps the last model of a repeated id.
 */
const ROWS: ModelRow[] = [
  {
    modelId: 'kling/v2.6',
    label: 'Kling 2.6',
    family: 'kling',
    hint: 'живое движение, ролики 5 или 10 секунд',
    prompt: 'required',
    promptMax: 1000,
    modes: allModes({ durations: [5, 10], audio: 'toggle' }, ['text', 'image'], {
      text: { aspects: SQUARE_WIDE_TALL },
    }),
    wire: { aspectFallback: '9:16' },
  },
  {
    modelId: 'kling/v3',
    label: 'Kling 3.0',
    family: 'kling',
    hint: 'от 3 до 15 секунд, качество до 4K',
    prompt: 'required',
    promptMax: 2500,
    modes: allModes(
      { durations: { min: 3, max: 15 }, tiers: ['std', 'pro', '4K'], audio: 'toggle' },
      ['text', 'image', 'frames'],
      {
        text: { aspects: SQUARE_WIDE_TALL },
        frames: { images: FIRST_LAST },
      },
    ),
    wire: { aspectFallback: '9:16' },
  },
  motionControl(
    'kling/v2.6-motion-control',
    'Kling 2.6 Motion Control',
    'персонаж с фото повторяет движения из ролика',
  ),
  motionControl('kling/v3-motion-control', 'Kling 3.0 Motion Control', 'точный перенос движения на персонажа'),
  {
    modelId: 'bytedance/seedance-1.5-pro',
    label: 'Seedance 1.5 Pro',
    family: 'seedance',
    hint: 'ролики 4, 8 или 12 секунд, до 1080p',
    prompt: 'required',
    promptMax: 2500,
    modes: allModes(
      {
        durations: [4, 8, 12],
        resolutions: ['480p', '720p', '1080p'],
        aspects: ['1:1', '21:9', '4:3', '3:4', '16:9', '9:16'],
        audio: 'toggle',
      },
      ['text', 'image', 'frames'],
      { frames: { images: FIRST_LAST } },
    ),
  },
  seedanceTwo(
    'bytedance/seedance-2',
    'Seedance 2',
    'сцены с речью и звуком, до 9 референсов',
    15,
    SEEDANCE_ASPECTS,
    9,
    20000,
  ),
  seedanceTwo(
    'bytedance/seedance-2-fast',
    'Seedance 2 Fast',
    'быстрее и дешевле Seedance 2',
    15,
    SEEDANCE_ASPECTS,
    9,
    20000,
  ),
  seedanceTwo(
    'bytedance/seedance-2-mini',
    'Seedance 2 Mini',
    'самый недорогой Seedance',
    15,
    [...SEEDANCE_ASPECTS, 'auto'],
    9,
    20000,
  ),
  seedanceTwo(
    'bytedance/seedance-2-5',
    'Seedance 2.5',
    'до 30 секунд и до 30 референсов',
    30,
    [...SEEDANCE_ASPECTS, 'auto'],
    30,
    30000,
  ),
  {
    modelId: 'google/veo3_fast',
    label: 'Veo 3.1 Fast',
    family: 'google',
    hint: 'ролик со звуком, длину задаёт модель',
    prompt: 'required',
    promptMax: 2000,
    modes: allModes({ aspects: ['16:9', '9:16'], audio: 'always' }, ['text', 'image', 'frames'], {
      frames: { images: { ...FIRST_LAST, reference: { min: 1, max: 3 } } },
    }),
    wire: { veo: true },
  },
  {
    modelId: 'google/veo3',
    label: 'Veo 3.1',
    family: 'google',
    hint: 'кинематографичное качество со звуком',
    prompt: 'required',
    promptMax: 2000,
    modes: allModes(
      { resolutions: ['720p', '1080p'], aspects: ['16:9', '9:16'], audio: 'always' },
      ['text', 'image', 'frames'],
      {
        frames: { images: FIRST_LAST },
      },
    ),
    wire: { veo: true },
  },
  {
    modelId: 'gemini-omni-video',
    label: 'Gemini Omni Video',
    family: 'google',
    hint: 'до 7 референсов, качество до 4k',
    prompt: 'required',
    promptMax: 20000,
    modes: allModes(
      { durations: [4, 6, 8, 10], resolutions: ['720p', '1080p', '4k'], aspects: ['16:9', '9:16'] },
      ['text', 'frames'],
      {
        frames: { images: { reference: { min: 1, max: 7 } } },
      },
    ),
    wire: { references: true },
  },
  {
    modelId: 'grok-imagine-video-1-5',
    label: 'Grok Imagine 1.5',
    family: 'grok',
    hint: 'быстрые недорогие ролики со звуком',
    prompt: 'required',
    promptMax: 4096,
    modes: allModes(
      {
        durations: { min: 1, max: 15 },
        resolutions: ['480p', '720p'],
        aspects: ['1:1', '16:9', '9:16', '3:2', '2:3', 'auto'],
        audio: 'always',
      },
      ['text', 'image', 'frames'],
      { frames: { images: { reference: { min: 2, max: 7 } } } },
    ),
    wire: { references: true },
  },
  ...(['1.0', '1.1'] as const).map((version): ModelRow => ({
    modelId: `alibaba/happyhorse-${version}`,
    label: `HappyHorse ${version}`,
    family: 'alibaba',
    hint: 'от 3 до 15 секунд, до 1080p',
    prompt: 'required',
    promptMax: null,
    modes: allModes(
      {
        durations: { min: 3, max: 15 },
        resolutions: ['720p', '1080p'],
        aspects: ['16:9', '9:16', '1:1', '4:3', '3:4', '21:9', '9:21'],
      },
      ['text', 'image'],
    ),
  })),
  ...(
    [
      ['alibaba/wan-3.0', 'Wan 3.0', 'от 2 до 30 секунд, со звуком'],
      ['alibaba/wan-3.0-prime', 'Wan 3.0 Prime', 'лучшее качество Wan, до 30 секунд'],
    ] as const
  ).map(([modelId, label, hint]): ModelRow => ({
    modelId,
    label,
    family: 'alibaba',
    hint,
    prompt: 'required',
    promptMax: null,
    defaultAudio: true,
    modes: allModes(
      {
        durations: { min: 2, max: 30 },
        resolutions: ['480p', '720p', '1080p'],
        aspects: ['16:9', '4:3', '1:1', '3:4', '9:16'],
        audio: 'toggle',
      },
      ['text', 'image'],
    ),
  })),
  {
    modelId: 'wan/2.5',
    label: 'Wan 2.5',
    family: 'alibaba',
    hint: 'ролики 5 или 10 секунд',
    prompt: 'required',
    promptMax: 800,
    modes: allModes({ durations: [5, 10], resolutions: ['720p', '1080p'], aspects: ['16:9', '9:16', '1:1'] }, [
      'text',
      'image',
    ]),
  },
  {
    modelId: 'wan/2.6',
    label: 'Wan 2.6',
    family: 'alibaba',
    hint: 'ролики до 15 секунд',
    prompt: 'required',
    promptMax: 5000,
    modes: allModes({ durations: [5, 10, 15], resolutions: ['720p', '1080p'] }, ['text', 'image']),
  },
  {
    modelId: 'minimax/hailuo-3-max',
    label: 'Hailuo 3 Max',
    family: 'minimax',
    hint: 'выразительная физика движения',
    prompt: 'required',
    promptMax: null,
    defaultEnabled: false,
    modes: allModes(
      {
        durations: { min: 5, max: 15 },
        resolutions: ['768p', '480p'],
        aspects: ['21:9', '16:9', '4:3', '1:1', '3:4', '9:16'],
      },
      ['text', 'image', 'frames'],
      { frames: { images: FIRST_LAST } },
    ),
  },
  {
    modelId: 'topaz/video-upscale',
    label: 'Topaz Upscale',
    family: 'topaz',
    hint: 'делает готовый ролик чётче и крупнее',
    prompt: 'none',
    promptMax: null,
    modes: {
      upscale: {
        clip: { maxSeconds: 30, maxMb: 50 },
        upscales: [{ factor: 1 }, { factor: 2, maxInputSide: 1080 }, { factor: 4, maxInputSide: 540 }],
      },
    },
  },
];

/**
 * Freezing comes after the expansion. The models still point at the lists and constants used in
 * the rows, so those shared values are locked along with them.
 */
export const DEFAULT_VIDEO_MODELS: readonly VideoModel[] = deepFreeze(ROWS.map(model));

/**
 * Holds the same frozen objects as the list. A `Map` has no inherited keys, so an id such as
 * 'constructor' finds nothing.
 */
const BY_ID = new Map(DEFAULT_VIDEO_MODELS.map((m) => [m.modelId, m]));

/** The catalogue model of exactly this id; an offer it does not know is never used. */
export function knownVideoModel(modelId: unknown): VideoModel | undefined {
  // The id may be any value; one that is not a string gives undefined, as an unknown id does.
  return typeof modelId === 'string' ? BY_ID.get(modelId) : undefined;
}

/** The model's modes in the fixed mode order. */
export function videoModelModes(model: VideoModel): VideoMode[] {
  // Filtering the fixed list sets the order and returns a new array, which the caller may change
  // without touching the catalogue.
  return VIDEO_MODES.filter((mode) => model.modes[mode] !== undefined);
}
