import type { ChartSong, Showcase, ShowcaseSong } from '@/core/records/showcase';
import { listOf } from '@/showcase';
import { duration } from '@/ui/format';

// Showcase songs as player rows. The home tab and the music page show the same samples, so the
// ids ("hero-…", "chart-…") and the subtitles are made in one place.

export type SongRow = {
  id: string;
  title: string;
  subtitle: string;
  coverUrl: string | null;
  audioUrl: string | null;
  playlistRef?: string;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const link = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

export function sampleRow(song: ShowcaseSong): SongRow {
  return {
    id: `hero-${song.slot}`,
    title: text(song.title),
    subtitle: `${text(song.about) || 'Пример'} · ${duration(song.seconds)}`,
    coverUrl: link(song.coverUrl),
    audioUrl: link(song.audioUrl),
  };
}

/** A chart row; a chart entry that is one of the samples ("hero-…") is not offered for playlists. */
export function chartRow(song: ChartSong, withRef: boolean): SongRow {
  const id = text(song.id);
  const subtitle = [text(song.style), text(song.vocal), duration(song.seconds)]
    .filter((part) => part !== '')
    .join(' · ');
  const row: SongRow = {
    id: `chart-${id}`,
    title: text(song.title),
    subtitle,
    coverUrl: link(song.coverUrl),
    audioUrl: link(song.audioUrl),
  };
  if (withRef && !id.startsWith('hero-')) row.playlistRef = `chart:${id}`;
  return row;
}

/** The home tab's three samples: the showcase songs, else the chart; no playlist references. */
export function homeSongRows(showcase: Showcase | null | undefined): SongRow[] {
  const songs = listOf(showcase?.songs);
  if (songs.length > 0) return songs.slice(0, 3).map(sampleRow);
  return listOf(showcase?.chart)
    .slice(0, 3)
    .map((song) => chartRow(song, false));
}
