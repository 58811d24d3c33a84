// What video, works and the studios show under a finished file: its actions and the photo viewer.

export { FileActions } from './FileActions';
export type { FileActionsProps } from './FileActions';
export { PhotoViewer, type PhotoViewerProps } from './PhotoViewer';
