import { getAtelier, getMusic } from '@/core/catalogue';
import { readStudioState, type StudioState } from '@/core/records/studio';

import { type StudioKey, studioStateKey } from './keys';

// The song and photo dialogues' states. The entry without an order is the open dialogue, which
// the studio screens, the unfinished-order plates and the terms card share; every reader of a
// key goes through the same read so the cached shape is one.

export async function readMusicState(order?: string | null): Promise<StudioState> {
  return readStudioState(await getMusic<unknown>(order));
}

export async function readPhotoState(order?: string | null): Promise<StudioState> {
  return readStudioState(await getAtelier<unknown>(order));
}

export function readStudio(studio: StudioKey, order?: string | null): Promise<StudioState> {
  return studio === 'music' ? readMusicState(order) : readPhotoState(order);
}

/** The query of a studio's state (without the switches that enable it). */
export function studioStateQuery(studio: StudioKey, order?: string | null) {
  return { queryKey: studioStateKey(studio, order), queryFn: () => readStudio(studio, order) };
}
