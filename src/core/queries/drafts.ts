import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';

import { useConfig } from './config';
import { musicStateKey, photoStateKey } from './keys';
import { readMusicState, readPhotoState } from './studio';

// The open song and photo dialogues that the home and works tabs offer to continue. They share
// their cache entries with the studio screens that show no particular order.

export type UnfinishedOrder = {
  kind: 'music' | 'photo';
  title: string;
  href: '/music' | '/photo';
};

/** The few fields of a studio's dialogue state that a draft is made from. */
export type DraftSource = {
  active?: {
    kind?: string | null;
    presetName?: string | null;
  } | null;
} | null;

export const DRAFTS_STALE_MS = 60000;

const SONG_TITLES: Record<string, string> = {
  card: 'Музыкальная открытка',
  instrumental: 'Мелодия',
};

/** The song entry first, then the photo entry; each only for a dialogue with an active step. */
export function draftsOf(music: DraftSource | undefined, photo: DraftSource | undefined): UnfinishedOrder[] {
  const drafts: UnfinishedOrder[] = [];
  const song = music?.active;
  if (song) {
    const kind = typeof song.kind === 'string' ? song.kind : '';
    drafts.push({ kind: 'music', href: '/music', title: SONG_TITLES[kind] ?? 'Песня' });
  }
  const look = photo?.active;
  if (look) {
    const preset = typeof look.presetName === 'string' ? look.presetName.trim() : '';
    drafts.push({ kind: 'photo', href: '/photo', title: preset ? `Фото · ${preset}` : 'Фото' });
  }
  return drafts;
}

/** Failed reads add nothing: the plates are an offer, not something to report. */
export function useDrafts(): UnfinishedOrder[] {
  const { signedIn } = useAuth();
  const features = useConfig().data?.features;
  const music = useQuery({
    queryKey: musicStateKey(),
    queryFn: () => readMusicState(),
    enabled: signedIn && featureOn(features, 'musicForm'),
    staleTime: DRAFTS_STALE_MS,
  });
  const photo = useQuery({
    queryKey: photoStateKey(),
    queryFn: () => readPhotoState(),
    enabled: signedIn && featureOn(features, 'photoForm'),
    staleTime: DRAFTS_STALE_MS,
  });
  const musicData = signedIn ? music.data : undefined;
  const photoData = signedIn ? photo.data : undefined;
  return useMemo(() => draftsOf(musicData, photoData), [musicData, photoData]);
}
