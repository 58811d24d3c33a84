import type { QueryClient } from '@tanstack/react-query';

import type { RatingKind } from '@/core/records/ratings';

// Every key of the query cache is made here. A key begins with one of the roots below, and each
// root says whose data it holds: the account's goes at every end of the session, the phone's stays.
// A new cached read gets its root here first, so sign-out can never miss it.

export type KeyOwner = 'account' | 'phone';

export const QUERY_ROOTS = {
  me: 'account',
  notices: 'account',
  sessions: 'account',
  cabinetMe: 'account',
  history: 'account',
  payment: 'account',
  chat: 'account',
  music: 'account',
  photo: 'account',
  feed: 'account',
  works: 'account',
  support: 'account',
  linkStatus: 'account',
  deletePreview: 'account',
  referral: 'account',
  subscription: 'account',
  savedCards: 'account',
  video: 'account',
  videoTracks: 'account',
  playlists: 'account',
  playlist: 'account',
  chatInstruction: 'account',
  rating: 'account',
  config: 'phone',
  showcase: 'phone',
  pushPermission: 'phone',
} as const satisfies Record<string, KeyOwner>;

export type QueryRoot = keyof typeof QUERY_ROOTS;

/** The key of a root alone; as a filter it takes every key that begins with it. */
export function rootKey<R extends QueryRoot>(root: R): readonly [R] {
  return [root];
}

export const ME_KEY = rootKey('me');
export const NOTICES_KEY = rootKey('notices');
export const SESSIONS_KEY = rootKey('sessions');
export const CABINET_ME_KEY = rootKey('cabinetMe');
export const HISTORY_KEY = rootKey('history');
export const CHAT_KEY = rootKey('chat');
export const FEED_KEY = rootKey('feed');
export const WORKS_KEY = rootKey('works');
export const SUPPORT_KEY = rootKey('support');
export const LINK_STATUS_KEY = rootKey('linkStatus');
export const DELETE_PREVIEW_KEY = rootKey('deletePreview');
export const REFERRAL_KEY = rootKey('referral');
export const SUBSCRIPTION_KEY = rootKey('subscription');
export const SAVED_CARDS_KEY = rootKey('savedCards');
export const VIDEO_KEY = rootKey('video');
/** The finished songs a scenario clip may take its music from. */
export const VIDEO_TRACKS_KEY = rootKey('videoTracks');
export const PLAYLISTS_KEY = rootKey('playlists');
export const INSTRUCTION_KEY = rootKey('chatInstruction');
export const CONFIG_KEY = rootKey('config');
export const SHOWCASE_KEY = rootKey('showcase');
export const PUSH_PERMISSION_KEY = rootKey('pushPermission');

export const paymentKey = (id: string) => ['payment', id] as const;

/** A dialogue's id, "new" for a new empty one, or null for the user's current dialogue. */
export const chatKey = (thread: string | null) => ['chat', thread] as const;

export type StudioKey = 'music' | 'photo';

/** The song studio's state; without an order, the open dialogue. */
export function musicStateKey(order?: string | null) {
  return ['music', order ?? null] as const;
}

/** The photo studio's state; without an order, the open dialogue. */
export function photoStateKey(order?: string | null) {
  return ['photo', order ?? null] as const;
}

export function studioStateKey(studio: StudioKey, order?: string | null) {
  return studio === 'music' ? musicStateKey(order) : photoStateKey(order);
}

/** A video thread's state; none and "" are the same thread, none. */
export function videoKey(thread: string | null | undefined) {
  return ['video', typeof thread === 'string' && thread !== '' ? thread : null] as const;
}

/** The playlists, as listed for a song reference or (none, "") for no song. */
export const playlistsKey = (ref?: string | null) => ['playlists', ref || null] as const;
export const playlistKey = (id: string) => ['playlist', id] as const;

export const ratingKey = (kind: RatingKind, id: string) => ['rating', kind, id] as const;

const rootsOf = (owner: KeyOwner) =>
  (Object.keys(QUERY_ROOTS) as QueryRoot[]).filter((root) => QUERY_ROOTS[root] === owner);

/** Removed at every end of the session, each with every key that begins with it. */
export const SIGN_OUT_QUERY_KEYS: readonly (readonly [QueryRoot])[] = rootsOf('account').map(rootKey);

/** Takes the account's data out of the cache; what belongs to the phone stays. */
export function removeAccountQueries(client: QueryClient): void {
  for (const queryKey of SIGN_OUT_QUERY_KEYS) client.removeQueries({ queryKey });
}
