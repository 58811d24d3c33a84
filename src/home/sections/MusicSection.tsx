import { View } from 'react-native';

import type { Showcase } from '@/core/records/showcase';
import { TrackRow } from '@/player';
import { listOf, useSectionStyles } from '@/showcase';
import { AppText } from '@/ui/AppText';
import { ListGroup } from '@/ui/controls';

import { chartRow, sampleRow } from '../songRows';

export function MusicSection({ data }: { data: Showcase }) {
  const s = useSectionStyles();
  const songs = listOf(data.songs).map(sampleRow);
  const chart = listOf(data.chart).map((song) => chartRow(song, true));
  if (songs.length === 0 && chart.length === 0) {
    return <AppText variant="muted">Примеры песен скоро появятся здесь.</AppText>;
  }
  return (
    <View style={s.section} testID="music-section">
      {songs.length > 0 ? (
        <View style={s.block}>
          <AppText variant="h2">Примеры песен</AppText>
          <ListGroup>
            {songs.map((row) => (
              <TrackRow key={row.id} {...row} />
            ))}
          </ListGroup>
        </View>
      ) : null}
      {chart.length > 0 ? (
        <View style={s.block}>
          <AppText variant="h2">Чарт</AppText>
          <ListGroup>
            {chart.map((row) => (
              <TrackRow key={row.id} {...row} />
            ))}
          </ListGroup>
        </View>
      ) : null}
    </View>
  );
}
