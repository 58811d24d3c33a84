// The video catalogue: what each model can do, what it costs, and the rules of its orders.
// Screens import from here, never from the files behind it.
export {
  VIDEO_FAMILIES,
  VIDEO_MODES,
  type VideoAudioRule,
  type VideoClipLimit,
  type VideoDurations,
  type VideoFamily,
  type VideoFamilyId,
  type VideoImageRole,
  type VideoMode,
  type VideoModeSpec,
  type VideoModel,
  type VideoOrientation,
  type VideoParams,
  type VideoRange,
  type VideoUpscale,
  type VideoWire,
} from './modes';
export { DEFAULT_VIDEO_MODELS, knownVideoModel, videoModelModes } from './models';
export {
  VIDEO_COSTS,
  VIDEO_DEFAULT_MARKUP_PCT,
  VIDEO_MIN_PRICE_RUB,
  VIDEO_PRICE_KEYS,
  VIDEO_PRICE_STEP_RUB,
  perSecondFromFloor,
  videoCostOf,
  type VideoCost,
  type VideoCostRow,
  type VideoCostUnit,
  type VideoFloorRange,
  type VideoPriceKey,
} from './costs';
export {
  markedUpRub,
  matchingVideoCostRows,
  purchaseKop,
  quoteVideoRub,
  videoBillingSeconds,
  type VideoQuote,
} from './price';
export {
  VIDEO_PROBLEMS,
  defaultVideoParams,
  videoDurationAllowed,
  videoDurationOptions,
  videoImageRole,
  videoParamsProblem,
  type VideoInputs,
  type VideoProblem,
} from './params';
export { videoDeliverableText, type VideoDeliverableOrder } from './deliverable';
export {
  VIDEO_STORYBOARD_MAX_FRAMES,
  VIDEO_STORYBOARD_MIN_FRAMES,
  quoteVideoStoryboardRub,
  videoStoryboardParams,
  videoStoryboardProblem,
  videoStoryboardPurchaseKop,
  videoStoryboardSeconds,
  videoStoryboardSegments,
  videoStoryboardSupported,
  type VideoStoryboardQuote,
} from './storyboard';
export {
  VIDEO_BRIEF_MAX_CHARS,
  VIDEO_BRIEF_MIN_CHARS,
  VIDEO_DIRECTOR_COST_KOP,
  VIDEO_SCENARIOS,
  VIDEO_SCENARIO_SPECS,
  VIDEO_SPEECH_MAX_CHARS,
  isVideoDirectedScenario,
  isVideoScenario,
  videoScenarioExtraKop,
  videoScenarioMarkupPct,
  videoScenarioModel,
  videoScenarioOrder,
  videoScenarioSeconds,
  type VideoDirectedScenario,
  type VideoScenario,
  type VideoScenarioOrder,
  type VideoScenarioRow,
  type VideoScenarioSpec,
} from './scenarios';
export { videoSpeechMaxWords, videoSpeechWords } from './speech';
export { VIDEO_STYLES, videoStyleApplies, videoStyleById, videoStyleExtraChars, type VideoStyle } from './styles';
export { VIDEO_EFFECTS, videoEffectApplies, videoEffectById, videoEffectExtraChars, type VideoEffect } from './effects';
