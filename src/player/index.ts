// The player: one audio player for the whole app, the now-playing strips, song rows and covers,
// the video clip, and the button that takes a song to the playlist sheet.

export type { PlayerCommands, PlayerSnapshot, PlayerState, QueueTrack, TrackMeta } from './types';
export { PlayerProvider, usePlayer } from './PlayerProvider';
export { HeaderNowPlaying, NOW_PLAYING_HEIGHT, NoHeaderNowPlaying, NowPlaying, useNowPlayingShown } from './NowPlaying';
export { TrackCover } from './TrackCover';
export type { TrackCoverProps } from './TrackCover';
export { trackLabel } from './trackLabel';
export { TrackRow } from './TrackRow';
export type { TrackRowProps } from './TrackRow';
export { VIDEO_FAILED_NOTE, VideoClip } from './VideoClip';
export type { VideoClipProps } from './VideoClip';
export { AddToPlaylist } from './AddToPlaylist';
export type { AddToPlaylistProps } from './AddToPlaylist';
