/*
 * Shows the showcase's songs and its chart as two titled blocks of player rows, leaving out a
 * block with no rows.
 */
import { View } from 'react-native';

import type { Showcase } from '@/core/records/showcase';
import { listOf, useSectionStyles } from '@/showcase';
import { AppText } from '@/ui/AppText';

import { SongBlock } from '../SongBlock';
import { chartRow, sampleRow } from '../songRows';

export function MusicSection({ data }: { data: Showcase }) {
  const s = useSectionStyles();
  const songs = listOf(data.songs).map(sampleRow);
  // Passing true lets a chart row carry a playlist reference, unless its id starts with "hero-".
  const chart = listOf(data.chart).map((song) => chartRow(song, true));
  // The note appears only when both lists are empty; one filled list is enough to draw the
  // section.
  if (songs.length === 0 && chart.length === 0) {
    return <AppText variant="muted">Примеры песен скоро появятся здесь.</AppText>;
  }
  return (
    <View style={s.section} testID="music-section">
      {songs.length > 0 ? <SongBlock title="Примеры песен" rows={songs} style={s.block} /> : null}
      {chart.length > 0 ? <SongBlock title="Чарт" rows={chart} style={s.block} /> : null}
    </View>
  );
}
