// Media: local copies of finished works, gallery saving and sharing, and one photo picked to send.

export type { CacheRef, CacheUsage, FileResult, MediaFile } from './types';
export { localName, songKey } from './names';
export { cacheMedia, cacheUsage, cachedMediaUri, clearWorksCache, dropCachedMedia, prefetchMedia } from './cache';
export {
  DOWNLOAD_FAILED,
  NO_STORAGE_ACCESS,
  SHARE_UNAVAILABLE,
  autoSaveVideo,
  saveToGallery,
  shareFile,
} from './files';
export {
  CAMERA_DENIED_TEXT,
  PHOTO_JPEG_QUALITY,
  PHOTO_MAX_SIDE,
  PICK_FAILED_TEXT,
  fitWithin,
  pickError,
  pickPhoto,
  shrink,
  type PickFailure,
  type PickOutcome,
  type PickedPhoto,
} from './photoPick';
