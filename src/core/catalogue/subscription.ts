import { api } from '@/core/api';
import {
  RATING_KINDS,
  type RatingKind,
  type RatingRequest,
  type RatingResult,
  readRatingResult,
} from '@/core/records/ratings';
import { type Composition, readSubscriptionState, type SubscriptionState } from '@/core/records/subscription';

import { encoded, oneOf } from './wire';

// Subscription and ratings.

export async function getSubscription(): Promise<SubscriptionState> {
  return readSubscriptionState(await api<unknown>('/api/studio/subscription'));
}

/** The words a subscription action may be; the word goes into the path as it is. */
export const SUBSCRIPTION_ACTIONS = ['subscribe', 'cancel'] as const;

export type SubscriptionActionWord = (typeof SUBSCRIPTION_ACTIONS)[number];

export type SubscribeBody = {
  composition: Composition;
  expectedPriceRub: number;
  requestKey: string;
  consentVersion: string;
  autoRenew: boolean;
};

export type SubscriptionActionAnswer = {
  /** The whole new state, for the cache; none when the answer carried no record of it. */
  state?: SubscriptionState;
  /** Shown to the user. */
  message: string;
};

function positiveOnly(composition: Composition): Composition {
  const kept: Composition = {};
  for (const [key, quantity] of Object.entries(composition ?? {})) {
    if (quantity > 0) kept[key] = quantity;
  }
  return kept;
}

/**
 * "subscribe" with its body, or "cancel" (which sends an empty object). Any other word is
 * refused before a request leaves.
 */
export async function subscriptionAction(
  action: SubscriptionActionWord,
  body?: SubscribeBody | Record<string, never>,
): Promise<SubscriptionActionAnswer> {
  const word = oneOf(action, SUBSCRIPTION_ACTIONS);
  let sent: object = {};
  if (word === 'subscribe') {
    const order = (body ?? {}) as SubscribeBody;
    sent = {
      composition: positiveOnly(order.composition),
      expectedPriceRub: order.expectedPriceRub,
      requestKey: order.requestKey,
      consentVersion: order.consentVersion,
      autoRenew: order.autoRenew,
    };
  }
  const answer = await api<SubscriptionActionAnswer>(`/api/studio/subscription/${word}`, {
    method: 'POST',
    body: sent,
  });
  const raw = (answer ?? {}) as Partial<Record<keyof SubscriptionActionAnswer, unknown>>;
  const state = typeof raw.state === 'object' && raw.state !== null ? readSubscriptionState(raw.state) : undefined;
  return { state, message: typeof raw.message === 'string' ? raw.message : '' };
}

/**
 * The saved stars of a finished work ("delivery") or a chat answer ("chat"). The kind can come
 * from an outside link and goes into the query as it is, so only those two words are taken.
 */
export async function getRating(kind: RatingKind, refId: string): Promise<RatingResult> {
  const word = oneOf(kind, RATING_KINDS);
  return readRatingResult(await api<unknown>(`/api/studio/rating?kind=${word}&refId=${encoded(refId)}`));
}

/** Stars, or a trimmed comment (`report` true only for a complaint). */
export async function saveRating(request: RatingRequest): Promise<RatingResult> {
  const body =
    'stars' in request
      ? { kind: request.kind, refId: request.refId, stars: request.stars }
      : {
          kind: request.kind,
          refId: request.refId,
          comment: request.comment.trim(),
          ...(request.report === true ? { report: true } : {}),
        };
  return readRatingResult(await api<unknown>('/api/studio/rating', { method: 'POST', body }));
}
