// The song and photo studios and what other screens take from them.

export { FileActions } from './FileActions';
export type { FileActionsProps } from './FileActions';
export { maybeAskPush } from './askPush';
export {
  PHOTO_JPEG_QUALITY,
  PHOTO_MAX_SIDE,
  fitWithin,
  pickError,
  pickPhoto,
  shrink,
  type PickFailure,
  type PickOutcome,
  type PickedPhoto,
} from './photoPick';
export { PhotoViewer, type PhotoViewerProps } from './photo/PhotoViewer';
export { SongClipButtons } from './music/SongClipButtons';
export { MusicScreen } from './music/MusicScreen';
