// Shapes of the video catalogue: modes, families, a model and what it can do in each mode.

/** The modes in their fixed order; a model's modes are always listed in this order. */
export const VIDEO_MODES = ['text', 'image', 'frames', 'motion', 'upscale'] as const;
export type VideoMode = (typeof VIDEO_MODES)[number];

export type VideoFamilyId = 'kling' | 'seedance' | 'google' | 'grok' | 'alibaba' | 'minimax' | 'topaz';

export type VideoFamily = {
  id: VideoFamilyId;
  label: string;
  order: number;
};

export const VIDEO_FAMILIES: readonly VideoFamily[] = [
  { id: 'kling', label: 'Kling', order: 1 },
  { id: 'seedance', label: 'Seedance', order: 2 },
  { id: 'google', label: 'Google', order: 3 },
  { id: 'grok', label: 'Grok', order: 4 },
  { id: 'alibaba', label: 'Alibaba', order: 5 },
  { id: 'minimax', label: 'MiniMax', order: 6 },
  { id: 'topaz', label: 'Topaz', order: 7 },
];

export type VideoImageRole = 'first' | 'firstLast' | 'reference' | 'character';

/** Both ends included. */
export type VideoRange = { min: number; max: number };

/** A list of allowed lengths, or every whole second of a range. */
export type VideoDurations = readonly number[] | VideoRange;

export type VideoAudioRule = 'none' | 'toggle' | 'always';

export type VideoOrientation = { id: string; maxClipSeconds: number };

/** `maxInputSide`: the largest shorter side of the input clip in pixels; absent means no limit. */
export type VideoUpscale = { factor: number; maxInputSide?: number };

export type VideoClipLimit = { maxSeconds: number; maxMb: number };

/**
 * What a model can do in one mode. An absent list means the parameter does not exist in the
 * mode, and an order in it must not carry the parameter.
 */
export type VideoModeSpec = {
  durations?: VideoDurations;
  resolutions?: readonly string[];
  tiers?: readonly string[];
  aspects?: readonly string[];
  audio: VideoAudioRule;
  /** Photo roles with their counts; the first role is the default one. */
  images: Readonly<Partial<Record<VideoImageRole, VideoRange>>>;
  clip?: VideoClipLimit;
  orientations?: readonly VideoOrientation[];
  upscales?: readonly VideoUpscale[];
};

/** The parameters of one order in one mode; each member answers one member of the mode's spec. */
export type VideoParams = {
  duration?: number;
  resolution?: string;
  tier?: string;
  aspect?: string;
  audio?: boolean;
  orientation?: string;
  upscale?: number;
  imageRole?: string;
};

/**
 * How an order reaches the model's provider. The app reads only `prompt`; the rest documents
 * the mapping for whoever reads the catalogue.
 */
export type VideoWire = {
  prompt: 'required' | 'optional' | 'none';
  duration: 'seconds' | 'none';
  resolution: 'name' | 'none';
  audio: 'flag' | 'none';
  /** The frame format used when the mode has none of its own. */
  aspectFallback?: string;
  /** Photos go to the provider as reference pictures. */
  references?: boolean;
  /** The provider also takes sound references. */
  audioRefs?: boolean;
  /** The provider's own request form for these models. */
  veo?: boolean;
};

export type VideoModel = {
  modelId: string;
  label: string;
  family: VideoFamilyId;
  hint: string;
  defaultEnabled: boolean;
  /** The model's own description limit in characters; the wizard applies its common limit. */
  promptMax: number | null;
  modes: Readonly<Partial<Record<VideoMode, VideoModeSpec>>>;
  /** The first choice of sound where sound is the user's choice; absent counts as false. */
  defaultAudio?: boolean;
  wire: VideoWire;
};
