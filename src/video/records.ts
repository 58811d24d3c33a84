import type { VideoCost, VideoMode, VideoParams } from './catalogue';

// The video studio's records as the server sends them with a thread's state.

export type VideoOffer = {
  modelId: string;
  label: string;
  hint?: string;
  /** The family's display name: a group's title and the badge's letter. */
  family: string;
  /** Groups offers into families and picks the family's logo. */
  familyId: string;
  cost: VideoCost;
  /** Whole percent. */
  markupPct: number;
};

export type VideoRequestStatus = 'queued' | 'running' | 'done' | 'failed' | 'blocked' | 'dropped';

export type VideoRequest = {
  id: string;
  /** One of `VideoRequestStatus`; the server may send others. */
  status: string;
  /** Parts joined by " · ". */
  settings: string;
  images: number;
  clip: boolean;
  prompt?: string | null;
  modelLabel: string;
  summary?: string | null;
  speech?: string | null;
  videoUrl?: string | null;
  telegram: boolean;
  note?: string | null;
  /** What was charged; 0 means nothing. */
  priceRub: number;
  /** Present when the order may be made again, at this price. */
  retryPriceRub?: number | null;
};

export type VideoScript = {
  id: string;
  scenario: 'greeting' | 'clip';
  ordered: boolean;
  /** "pending" while the director writes, "ready" when it can be ordered. */
  status: string;
  modelId: string;
  seconds: number;
  priceRub?: number | null;
  title: string;
  summary?: string | null;
  speech?: string | null;
  track?: { name: string } | null;
  note?: string | null;
  variantsLeft: number;
  brief: string;
};

export type VideoThread = {
  id: string;
  title: string;
  lastMessageAt: string;
  telegram: boolean;
};

export type VideoSongTrack = {
  deliveryId: string;
  index: number;
  title: string;
};

export type VideoScenarios = { director: boolean; greeting: boolean; clip: boolean; storyboard: boolean };

export type VideoState = {
  threadId: string | null;
  current: string;
  models: VideoOffer[];
  imagesEnabled: boolean;
  clipsEnabled: boolean;
  modeLabels: Partial<Record<VideoMode, string>>;
  scenarios: VideoScenarios;
  requests: VideoRequest[];
  pending: boolean;
  needConsent: boolean;
  saved: { mode: string; params: VideoParams } | null;
  balanceRub: number;
  unlimited: boolean;
  historyDays: number;
  resultKeepDays: number;
  script: VideoScript | null;
  threads: VideoThread[];
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter(isObject) : []) as T[];

/**
 * The state as screens may rely on it: lists are lists of records and the maps are objects,
 * whatever a broken answer held. An answer that is no record at all is refused.
 */
export function readVideoState(answer: unknown): VideoState {
  if (!isObject(answer)) throw new TypeError('video state is not a record');
  return {
    ...(answer as VideoState),
    models: listOf<VideoOffer>(answer.models),
    requests: listOf<VideoRequest>(answer.requests),
    threads: listOf<VideoThread>(answer.threads),
    modeLabels: isObject(answer.modeLabels) ? (answer.modeLabels as VideoState['modeLabels']) : {},
    scenarios: (isObject(answer.scenarios) ? answer.scenarios : {}) as VideoScenarios,
    script: isObject(answer.script) ? (answer.script as VideoScript) : null,
    saved: isObject(answer.saved) ? (answer.saved as VideoState['saved']) : null,
  };
}
