import {
  VIDEO_MODES,
  defaultVideoParams,
  knownVideoModel,
  markedUpRub,
  purchaseKop,
  quoteVideoRub,
  videoBillingSeconds,
  videoModelModes,
  videoParamsProblem,
  videoScenarioExtraKop,
  videoScenarioMarkupPct,
  videoScenarioOrder,
  videoStoryboardSupported,
  type VideoMode,
  type VideoModel,
  type VideoParams,
  type VideoProblem,
  type VideoScenario,
} from './catalogue';
import type { VideoOffer, VideoState } from './records';

// The rules the video screens share: limits, which modes and scenarios a state allows, which
// offer is current, how settings fit a model, and the prices of an offer.

export const MAX_PHOTOS = 7;
export const MAX_CLIP_BYTES = 52428800;
export const MAX_TRACK_BYTES = 20971520;
/** Characters of a description with the style's or effect's text, for every model. */
export const MAX_PROMPT = 2500;

export const MODE_ORDER: readonly VideoMode[] = VIDEO_MODES;

/** Up to this many lengths all show as chips. */
const DURATION_CHIPS_ALL = 8;
const DURATION_PICKS = [4, 5, 6, 8, 10, 12, 15];

export type VideoScene = 'own' | 'greeting' | 'clip' | 'storyboard';

// Problems that depend on what is attached, not on the settings themselves.
const TOLERATED: ReadonlySet<VideoProblem> = new Set<VideoProblem>([
  'too_few_images',
  'too_many_images',
  'clip_missing',
  'clip_unexpected',
  'clip_too_long',
  'clip_too_large_for_upscale',
]);

export function sceneOn(state: VideoState, scenario: VideoScene): boolean {
  if (scenario === 'own') return true;
  return state.scenarios?.[scenario] === true;
}

export function modeAllowed(state: VideoState, mode: VideoMode): boolean {
  switch (mode) {
    case 'text':
      return true;
    case 'image':
    case 'frames':
      return state.imagesEnabled === true;
    case 'upscale':
      return state.clipsEnabled === true;
    case 'motion':
      return state.clipsEnabled === true && state.imagesEnabled === true;
    default:
      return false;
  }
}

export function usableModel(state: VideoState, offer: VideoOffer): boolean {
  const model = knownVideoModel(offer.modelId);
  return model !== undefined && videoModelModes(model).some((mode) => modeAllowed(state, mode));
}

export function storyboardModel(offer: VideoOffer): boolean {
  const model = knownVideoModel(offer.modelId);
  return model !== undefined && videoStoryboardSupported(model);
}

/** The chosen offer when it can be used, else the first that can, else none. */
export function currentModel(state: VideoState, storyboard = false): VideoOffer | undefined {
  const passes = (offer: VideoOffer) => (storyboard ? storyboardModel(offer) : usableModel(state, offer));
  const chosen = state.models.find((offer) => offer.modelId === state.current);
  if (chosen && passes(chosen)) return chosen;
  return state.models.find(passes);
}

/** The settings judged on their own, whatever is attached. */
export function paramsFit(model: VideoModel, mode: VideoMode, params: VideoParams): boolean {
  const problem = videoParamsProblem(model, mode, params, { images: 0 });
  return problem === undefined || TOLERATED.has(problem);
}

/** The model's defaults, with each wanted setting taken over when the model accepts it. */
export function fitParams(model: VideoModel, mode: VideoMode, wanted: VideoParams): VideoParams {
  let fitted: VideoParams = { ...(defaultVideoParams(model, mode) ?? {}) };
  for (const [key, value] of Object.entries(wanted ?? {})) {
    if (value === undefined || value === null) continue;
    const next = { ...fitted, [key]: value };
    if (paramsFit(model, mode, next)) fitted = next;
  }
  return fitted;
}

export function priceFor(
  offer: VideoOffer,
  params: VideoParams,
  clipSeconds?: number,
  extraKop = 0,
): number | undefined {
  return quoteVideoRub({
    cost: offer.cost,
    markupPct: offer.markupPct,
    params,
    seconds: videoBillingSeconds(offer.cost, params, clipSeconds),
    extraKop,
  });
}

/** Rubles per second of the input clip, shown while no clip tells the length. */
export function perSecondRub(offer: VideoOffer, params: VideoParams): number | undefined {
  if (offer.cost?.unit !== 'inputSecond') return undefined;
  const kop = purchaseKop(offer.cost, params, 1);
  return kop === undefined ? undefined : markedUpRub(kop, offer.markupPct);
}

export function scenarioPrice(
  offer: VideoOffer,
  scenario: VideoScenario,
  seconds: number,
  withPhoto: boolean,
): number | undefined {
  const order = videoScenarioOrder(scenario, offer.modelId, seconds, withPhoto);
  if (!order) return undefined;
  return quoteVideoRub({
    cost: offer.cost,
    markupPct: videoScenarioMarkupPct(scenario, offer.modelId, offer.markupPct),
    params: order.params,
    seconds: videoBillingSeconds(offer.cost, order.params),
    extraKop: videoScenarioExtraKop(scenario),
  });
}

/** A long range of lengths is cut to the usual ones and its two ends. */
export function durationChoices(options: readonly number[]): number[] {
  if (options.length <= DURATION_CHIPS_ALL) return [...options];
  const wanted = new Set([options[0], ...DURATION_PICKS, options[options.length - 1]]);
  return [...new Set(options.filter((option) => wanted.has(option)))].sort((a, b) => a - b);
}
