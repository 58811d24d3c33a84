// Media cache: local copies of finished works, gallery saving and sharing.

export type { CacheRef, CacheUsage, FileResult, MediaFile } from './types';
export { localName, songKey } from './names';
export {
  cacheMedia,
  cacheUsage,
  cachedMediaUri,
  clearWorksCache,
  dropCachedMedia,
  prefetchMedia,
} from './cache';
export {
  DOWNLOAD_FAILED,
  NO_STORAGE_ACCESS,
  SHARE_UNAVAILABLE,
  autoSaveVideo,
  saveToGallery,
  shareFile,
} from './files';
