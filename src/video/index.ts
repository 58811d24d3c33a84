// What other screens take from the video studio. Kept light: the home tab imports it, so nothing
// here may pull in the studio's screens or its price rules (they load with the studio's screen).
export { VIDEO_EFFECTS, videoEffectById, type VideoEffect } from './catalogue/effects';
export type { VideoOffer, VideoRequest, VideoScript, VideoSongTrack, VideoState, VideoThread } from './records';
