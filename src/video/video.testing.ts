/*
 * Builds complete records with plain defaults and spreads `extra` over them last, so a test states
 * just the fields it is about.
 */
import { knownVideoModel, VIDEO_DEFAULT_MARKUP_PCT, VIDEO_FAMILIES, videoCostOf, type VideoModel } from './catalogue';
import type { VideoOffer, VideoRequest, VideoState } from './records';

// Records of the video studio for tests: offers built from the catalogue, a state around them.

export function catalogueModel(modelId: string): VideoModel {
  // Throws so that a mistyped id stops the test here and not later with an undefined model.
  const model = knownVideoModel(modelId);
  if (!model) throw new Error(`no model ${modelId}`);
  return model;
}

/** An offer of a catalogue model at its own cost record. */
export function offerOf(modelId: string, extra: Partial<VideoOffer> = {}): VideoOffer {
  const model = knownVideoModel(modelId);
  // An id without a cost record is billed at 1000 kopecks a request, so tests can also offer a
  // model the catalogue does not know.
  const cost = videoCostOf(modelId) ?? { unit: 'request', rows: [{ when: {}, kop: 1000 }] };
  const family = VIDEO_FAMILIES.find((f) => f.id === model?.family);
  return {
    modelId,
    label: model?.label ?? modelId,
    hint: model?.hint,
    family: family?.label ?? 'Другие',
    familyId: family?.id ?? 'other',
    cost,
    markupPct: VIDEO_DEFAULT_MARKUP_PCT,
    ...extra,
  };
}

/**
 * The spread is shallow: passing `scenarios` replaces all four switches, not just the ones named.
 */
export function videoState(extra: Partial<VideoState> = {}): VideoState {
  return {
    threadId: 'th1',
    current: '',
    models: [],
    imagesEnabled: true,
    clipsEnabled: true,
    modeLabels: {},
    scenarios: { director: false, greeting: false, clip: false, storyboard: false },
    requests: [],
    pending: false,
    needConsent: false,
    saved: null,
    balanceRub: 1500,
    unlimited: false,
    historyDays: 30,
    resultKeepDays: 14,
    script: null,
    threads: [],
    ...extra,
  };
}

/**
 * There is no retryPriceRub by default, and useVideoOrder's retry returns at once without a number
 * there.
 */
export function videoRequest(extra: Partial<VideoRequest> = {}): VideoRequest {
  return {
    id: 'r1',
    status: 'done',
    settings: '',
    images: 0,
    clip: false,
    prompt: null,
    modelLabel: 'Kling 2.6',
    telegram: false,
    priceRub: 0,
    ...extra,
  };
}
