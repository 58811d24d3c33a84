import { cutText } from '@/core/textCut';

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

/** The most characters kept of a text the user wrote or the service wrote about an order. */
export const VIDEO_TEXT_MAX = 4000;
/** The most characters kept of a name, a title or a settings line. */
export const VIDEO_LABEL_MAX = 200;

type Limits<T> = Partial<Record<keyof T, number>>;

function cutFields<T extends object>(record: T, limits: Limits<T>): T {
  const out = { ...record };
  for (const key of Object.keys(limits) as (keyof T)[]) {
    if (key in out) out[key] = cutText(out[key], limits[key] as number);
  }
  return out;
}

const LONG = VIDEO_TEXT_MAX;
const SHORT = VIDEO_LABEL_MAX;
const OFFER_LIMITS: Limits<VideoOffer> = { label: SHORT, hint: SHORT, family: SHORT };
const REQUEST_LIMITS: Limits<VideoRequest> = {
  settings: SHORT,
  modelLabel: SHORT,
  prompt: LONG,
  summary: LONG,
  speech: LONG,
  note: LONG,
};
const SCRIPT_LIMITS: Limits<VideoScript> = { title: SHORT, summary: LONG, speech: LONG, note: LONG, brief: LONG };
const THREAD_LIMITS: Limits<VideoThread> = { title: SHORT };

function modeLabelsOf(value: unknown): VideoState['modeLabels'] {
  if (!isObject(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([mode, label]) => [mode, cutText(label, SHORT)]));
}

/**
 * The state as screens may rely on it: lists are lists of records, the maps are objects, and no
 * text is longer than a screen can lay out, whatever a broken answer held. An answer that is no
 * record at all is refused.
 */
export function readVideoState(answer: unknown): VideoState {
  if (!isObject(answer)) throw new TypeError('video state is not a record');
  const script = isObject(answer.script) ? cutFields(answer.script as VideoScript, SCRIPT_LIMITS) : null;
  if (script && isObject(script.track)) script.track = cutFields(script.track, { name: SHORT });
  return {
    ...(answer as VideoState),
    models: listOf<VideoOffer>(answer.models).map((offer) => cutFields(offer, OFFER_LIMITS)),
    requests: listOf<VideoRequest>(answer.requests).map((request) => cutFields(request, REQUEST_LIMITS)),
    threads: listOf<VideoThread>(answer.threads).map((thread) => cutFields(thread, THREAD_LIMITS)),
    modeLabels: modeLabelsOf(answer.modeLabels),
    scenarios: (isObject(answer.scenarios) ? answer.scenarios : {}) as VideoScenarios,
    script,
    saved: isObject(answer.saved) ? (answer.saved as VideoState['saved']) : null,
  };
}

/** The finished songs that a clip can take, each a record with its title cut to a line. */
export function readVideoTracks(list: unknown): VideoSongTrack[] {
  return listOf<VideoSongTrack>(list).map((track) => cutFields(track, { title: SHORT }));
}
