import { cacheMedia, cachedMediaUri } from '@/core/media';
import type { CacheRef } from '@/core/media';

/** How long a press waits for a track's download before it streams instead. */
export const CACHE_WAIT_MS = 3000;

/**
 * The address to play: the cached copy when there is one, else the download when it ends within
 * CACHE_WAIT_MS, else the stream. A download that takes longer goes on, so the next press finds
 * the file.
 */
export function sourceFor(url: string, cache?: CacheRef): Promise<string> {
  if (!cache) return Promise.resolve(url);
  const cached = cachedMediaUri(cache.file, cache.key);
  if (cached) return Promise.resolve(cached);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(url), CACHE_WAIT_MS);
    const settle = (uri: string | null) => {
      clearTimeout(timer);
      resolve(uri || url);
    };
    cacheMedia(cache.file, cache.key).then(settle, () => settle(null));
  });
}
