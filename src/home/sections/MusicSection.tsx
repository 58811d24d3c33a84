import { View } from 'react-native';

import type { Showcase } from '@/core/records/showcase';
import { TrackRow } from '@/player';
import { AppText } from '@/ui/AppText';
import { ListGroup } from '@/ui/controls';
import { makeStyles, space } from '@/ui/theme';

import { chartRow, listOf, sampleRow } from '../songRows';

export const useSectionStyles = makeStyles(() => ({
  section: { gap: space[3] },
  block: { gap: space[3], marginTop: space[2] },
}));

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
