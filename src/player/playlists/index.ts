// Playlists: the records, queries and queues, the add-to-playlist button, the sheet and screens.

export type { Playlist, PlaylistSummary, PlaylistTrack } from './records';
export {
  PLAYLISTS_STALE_MS,
  PLAYLIST_STALE_MS,
  playlistKey,
  playlistsKey,
  refreshPlaylists,
  usePlaylist,
  usePlaylists,
  usePlaylistsOn,
} from './queries';
export { coverCacheKey, queueKey, queueOf, queueTrackId, songCacheKey, songs } from './queue';
export { AddToPlaylist } from './AddToPlaylist';
export type { AddToPlaylistProps } from './AddToPlaylist';
export { PlaylistAddSheet } from './PlaylistAddSheet';
export { PlaylistsScreen } from './PlaylistsScreen';
export { PlaylistScreen } from './PlaylistScreen';
