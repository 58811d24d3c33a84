import { newRequestKey } from '@/core/random';

import {
  VIDEO_MODES,
  knownVideoModel,
  quoteVideoStoryboardRub,
  videoEffectById,
  videoEffectExtraChars,
  videoParamsProblem,
  videoScenarioExtraKop,
  videoStoryboardProblem,
  videoStoryboardSegments,
  videoStyleApplies,
  videoStyleExtraChars,
  type VideoEffect,
  type VideoInputs,
  type VideoMode,
  type VideoModeSpec,
  type VideoModel,
  type VideoParams,
  type VideoProblem,
} from './catalogue';
import type { VideoOffer, VideoState } from './records';
import { CLIP_LENGTH_UNKNOWN, problemHint, storyboardHint } from './texts';
import { MAX_PROMPT, currentModel, modeAllowed, priceFor, type VideoScene } from './wizard';

// What the order wizard can tell from what is chosen and attached: the problem, the price,
// whether the order can go, and which mode the attachments call for.

/** A photo or the own clip as the wizard holds it while it uploads and after. */
export type VideoAttachment = {
  key: string;
  uri?: string;
  name?: string;
  status: 'uploading' | 'ready' | 'error';
  token?: string;
  seconds?: number;
  width?: number;
  height?: number;
  error?: string;
};

/** One order's key: the time in base 36, "-", and ten random base-36 digits. */
export function newNonce(now = Date.now()): string {
  return newRequestKey(now);
}

export type WizardChoice = {
  state: VideoState | undefined;
  scenario: VideoScene;
  mode: VideoMode;
  params: VideoParams;
  photos: readonly VideoAttachment[];
  clip: VideoAttachment | null;
  /** The chosen effect id. */
  effect: string | null;
  /** The configuration's effects switch is on. */
  effectsOn: boolean;
  /** The "Улучшить описание" box. */
  improveBox: boolean;
  style: string;
  description: string;
  busy: boolean;
};

export type WizardRules = {
  storyboard: boolean;
  offer: VideoOffer | undefined;
  model: VideoModel | undefined;
  readyPhotos: VideoAttachment[];
  readyClip: VideoAttachment | undefined;
  inputs: VideoInputs;
  spec: VideoModeSpec | undefined;
  problem: VideoProblem | undefined;
  effect: VideoEffect | undefined;
  improveOffered: boolean;
  improve: boolean;
  extraKop: number;
  price: number | undefined;
  segments: number;
  descriptionMissing: boolean;
  uploading: boolean;
  photoFailed: boolean;
  clipFailed: boolean;
  shortOfMoney: boolean;
  hint: string | undefined;
  noDescription: boolean;
  canSend: boolean;
  styleOffered: boolean;
  styleSent: string;
  promptLimit: number;
  /** Whether each of the four steps lets the user on. */
  stepValid: [boolean, boolean, boolean, boolean];
};

const ready = (a: VideoAttachment | null | undefined): a is VideoAttachment =>
  !!a && a.status === 'ready' && typeof a.token === 'string' && a.token !== '';

export function wizardRules(choice: WizardChoice): WizardRules {
  const { state, scenario, mode, params, photos, clip, busy } = choice;
  const storyboard = scenario === 'storyboard';
  const offer = state ? currentModel(state, storyboard) : undefined;
  const model = offer ? knownVideoModel(offer.modelId) : undefined;
  const readyPhotos = photos.filter(ready);
  const readyClip = ready(clip) ? clip : undefined;
  const count = readyPhotos.length;
  const inputs: VideoInputs = { images: count };
  if (readyClip?.seconds !== undefined) inputs.clipSeconds = readyClip.seconds;
  if (readyClip?.width !== undefined) inputs.clipWidth = readyClip.width;
  if (readyClip?.height !== undefined) inputs.clipHeight = readyClip.height;
  const spec = model?.modes[storyboard ? 'frames' : mode];

  let problem: VideoProblem | undefined;
  if (!model) problem = 'mode';
  else if (storyboard) problem = readyClip ? 'clip_unexpected' : videoStoryboardProblem(model, params, count);
  else problem = videoParamsProblem(model, mode, params, inputs);

  const effect =
    choice.effect && choice.effectsOn && mode === 'image' && !storyboard ? videoEffectById(choice.effect) : undefined;
  const improveOffered =
    !storyboard &&
    !effect &&
    state?.scenarios?.director === true &&
    (mode === 'text' || mode === 'image' || mode === 'frames') &&
    model !== undefined &&
    model.wire.prompt !== 'none';
  const improve = improveOffered && choice.improveBox;
  const extraKop = improve ? videoScenarioExtraKop('free') : 0;

  let price: number | undefined;
  if (offer && model && problem === undefined) {
    price = storyboard
      ? quoteVideoStoryboardRub({ cost: offer.cost, markupPct: offer.markupPct, params, frames: count })
      : priceFor(offer, params, inputs.clipSeconds, extraKop);
  }
  const descriptionMissing =
    !storyboard && !effect && model?.wire.prompt === 'required' && choice.description.trim() === '';
  const uploading = photos.some((p) => p.status === 'uploading') || clip?.status === 'uploading';
  const photoFailed = photos.some((p) => p.status === 'error');
  const clipFailed = clip?.status === 'error';
  const shortOfMoney = state?.unlimited !== true && price !== undefined && (state?.balanceRub ?? 0) < price;
  // A clip the upload answered without its length reads as missing to the rules; asking for a
  // clip while one is attached would only puzzle, so the hint names what is missing.
  const lengthUnknown = problem === 'clip_missing' && readyClip !== undefined;
  const hint = storyboard
    ? storyboardHint(problem)
    : lengthUnknown
      ? CLIP_LENGTH_UNKNOWN
      : problemHint(problem, mode, spec, params);
  const noDescription = model?.wire.prompt === 'none';
  const canSend =
    !busy &&
    !!offer &&
    price !== undefined &&
    !descriptionMissing &&
    !uploading &&
    !photoFailed &&
    !clipFailed &&
    !shortOfMoney;
  const styleOffered = videoStyleApplies(mode) && !noDescription && !effect;
  const styleSent = styleOffered ? choice.style : 'none';
  const promptLimit = MAX_PROMPT - (effect ? videoEffectExtraChars(effect.id) : videoStyleExtraChars(styleSent)) - 1;

  const attachmentsValid =
    !uploading && !photoFailed && !clipFailed && !(problem !== undefined && problem !== 'mode' && hint !== undefined);
  return {
    storyboard,
    offer,
    model,
    readyPhotos,
    readyClip,
    inputs,
    spec,
    problem,
    effect,
    improveOffered,
    improve,
    extraKop,
    price,
    segments: storyboard ? videoStoryboardSegments(count) : 1,
    descriptionMissing,
    uploading,
    photoFailed,
    clipFailed,
    shortOfMoney,
    hint,
    noDescription,
    canSend,
    styleOffered,
    styleSent,
    promptLimit,
    stepValid: [!!offer && !!model && !!spec, true, attachmentsValid, canSend],
  };
}

/** The mode a model is switched to: the wanted one when it has it, else its first allowed one. */
export function modeForModel(state: VideoState, model: VideoModel, wanted: VideoMode): VideoMode {
  if (model.modes[wanted]) return wanted;
  return VIDEO_MODES.find((m) => model.modes[m] !== undefined && modeAllowed(state, m)) ?? 'text';
}

export type AttachmentsSeen = {
  mode: VideoMode;
  photos: number;
  hasClip: boolean;
  /** A ready clip was there at the last look and is gone now. */
  clipRemoved: boolean;
  model: VideoModel;
  state: VideoState;
};

/** The mode the attachments call for, when it should change; none to leave it. */
export function modeForAttachments({
  mode,
  photos,
  hasClip,
  clipRemoved,
  model,
  state,
}: AttachmentsSeen): VideoMode | undefined {
  if (hasClip && mode !== 'motion' && mode !== 'upscale') {
    const target: VideoMode = photos > 0 ? 'motion' : 'upscale';
    return modeAllowed(state, target) ? target : undefined;
  }
  if (hasClip && mode === 'upscale' && photos > 0 && modeAllowed(state, 'motion')) return 'motion';
  if (!hasClip && (mode === 'motion' || mode === 'upscale')) {
    if (!clipRemoved) return undefined;
    return photos === 0 ? 'text' : photos === 1 ? 'image' : 'frames';
  }
  if (photos === 0 && (mode === 'image' || mode === 'frames')) return 'text';
  if (photos === 1 && mode === 'text') return model.modes.image ? 'image' : 'frames';
  if (photos >= 2 && mode !== 'frames') return 'frames';
  return undefined;
}

const CLIP_SONG = /^([a-z0-9]{8,40})\.(\d{1,2})$/i;

/** A song's clip reference from the route: the delivery and the song's index, or none. */
export function parseClipSong(value: string): { deliveryId: string; index: number } | undefined {
  const match = CLIP_SONG.exec(value);
  return match ? { deliveryId: match[1], index: Number(match[2]) } : undefined;
}
