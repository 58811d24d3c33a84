// Playlists: the records, queries and queues, the add-to-playlist sheet and the screens. The
// button that opens the sheet beside a song belongs to the player, which draws the song rows.

export type { Playlist, PlaylistSummary, PlaylistTrack } from './records';
export {
  PLAYLISTS_STALE_MS,
  PLAYLIST_STALE_MS,
  refreshPlaylists,
  usePlaylist,
  usePlaylists,
  usePlaylistsOn,
} from './queries';
export { coverCacheKey, queueKey, queueOf, queueTrackId, songCacheKey, songs } from './queue';
export { PlaylistAddSheet } from './PlaylistAddSheet';
export { PlaylistsScreen } from './PlaylistsScreen';
export { PlaylistScreen } from './PlaylistScreen';
