// The video studio and what other screens take from it.
export { VIDEO_EFFECTS, videoEffectById, type VideoEffect } from './catalogue';
export type { VideoOffer, VideoRequest, VideoScript, VideoSongTrack, VideoState, VideoThread } from './records';
export { VIDEO_KEY, invalidateVideo, useVideo, videoKey } from './useVideo';
export { VideoListSheet } from './VideoListSheet';
