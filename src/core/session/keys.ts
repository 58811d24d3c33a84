import type { QueryKey } from '@tanstack/react-query';

// What belongs to the signed-in account in the query cache, and what belongs to the phone.

/**
 * Removed on every sign-out and every end of the session by the server, each with every key that
 * begins with it (["music"] also takes ["music", an order id]).
 */
export const SIGN_OUT_QUERY_KEYS: readonly QueryKey[] = [
  ['me'],
  ['notices'],
  ['sessions'],
  ['cabinetMe'],
  ['history'],
  ['payment'],
  ['chat'],
  ['music'],
  ['photo'],
  ['feed'],
  ['works'],
  ['support'],
  ['linkStatus'],
  ['deletePreview'],
  ['referral'],
  ['subscription'],
  ['savedCards'],
  ['video'],
  ['videoTracks'],
  ['playlists'],
  ['playlist'],
  ['chatInstruction'],
  ['rating'],
];

/** The signed-in user. */
export const ME_KEY = ['me'] as const;

export const ME_STALE_MS = 30000;

export const AUTH_NOTICE = 'Войдите снова — сессия на этом телефоне закончилась';
