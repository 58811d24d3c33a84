import type { QueryKey } from '@tanstack/react-query';

import * as keys from './keys';

/** Every key the registry makes, by the name it is made with: each constant, each builder at least once. */
export const KEY_SAMPLES: readonly (readonly [string, QueryKey])[] = [
  ...Object.entries(keys).flatMap(([name, value]) =>
    Array.isArray(value) && typeof value[0] === 'string' ? [[name, value] as const] : [],
  ),
  ['paymentKey', keys.paymentKey('p1')],
  ['chatKey', keys.chatKey('t1')],
  ['chatKey', keys.chatKey(null)],
  ['musicStateKey', keys.musicStateKey('o1')],
  ['musicStateKey', keys.musicStateKey()],
  ['photoStateKey', keys.photoStateKey('o2')],
  ['studioStateKey', keys.studioStateKey('photo', 'o3')],
  ['videoKey', keys.videoKey('v1')],
  ['videoKey', keys.videoKey('')],
  ['playlistsKey', keys.playlistsKey('song-1')],
  ['playlistsKey', keys.playlistsKey()],
  ['playlistKey', keys.playlistKey('p1')],
  ['ratingKey', keys.ratingKey('delivery', 'd1')],
  ['ratingKey', keys.ratingKey('chat', 'm1')],
];

/** The roots that belong to the phone rather than the account: they outlive a sign-out. */
export const PHONE_ROOTS = ['config', 'showcase', 'pushPermission'];
