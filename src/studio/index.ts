// The song and photo studios and what other screens take from them.

export { SongClipButtons } from './music/SongClipButtons';
export { MusicScreen } from './music/MusicScreen';
