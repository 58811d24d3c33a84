import { keepPreviousData, type QueryClient, useQuery } from '@tanstack/react-query';

import { getVideo } from '@/core/catalogue';
import { useConfig } from '@/core/queries';
import { VIDEO_KEY, videoKey } from '@/core/queries/keys';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';

import { readVideoState, type VideoState } from './records';

// One thread's state of the video studio. Every video screen reads it here; every change in the
// studio makes all of its keys stale at once, whichever thread the change concerns.

// The video screens take the keys from here too.
export { VIDEO_KEY, videoKey };
export const VIDEO_POLL_MS = 4000;

/** The thread as the key and the request name it: none and "" are the same, none. */
export function videoThreadOf(thread: string | null | undefined): string | null {
  return typeof thread === 'string' && thread !== '' ? thread : null;
}

/**
 * Read again while an order is being made, and while the director writes a script nobody has
 * ordered yet: its card waits for the text.
 */
export function videoPolling(state: VideoState | undefined): number | false {
  if (!state) return false;
  if (state.pending === true) return VIDEO_POLL_MS;
  const script = state.script;
  return script && script.ordered !== true && script.status === 'pending' ? VIDEO_POLL_MS : false;
}

export function useVideo(thread: string | null | undefined) {
  const { signedIn } = useAuth();
  const config = useConfig();
  const name = videoThreadOf(thread);
  return useQuery({
    queryKey: videoKey(name),
    queryFn: async () => readVideoState(await getVideo(name)),
    enabled: signedIn && featureOn(config.data?.features, 'videoForm'),
    // A switch of thread keeps the old one on screen until the new one arrives.
    placeholderData: keepPreviousData,
    refetchInterval: (query) => videoPolling(query.state.data),
  });
}

/** Marks every thread's state stale; the shown ones are read again. */
export function invalidateVideo(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: VIDEO_KEY });
}
