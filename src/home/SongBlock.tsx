import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { TrackRow } from '@/player';
import { AppText } from '@/ui/AppText';
import { ListGroup } from '@/ui/controls';

import type { SongRow } from './songRows';

// A titled list of showcase songs as player rows, on the home tab and the music page.

export type SongBlockProps = {
  title: string;
  rows: readonly SongRow[];
  /** The title is announced as a heading. */
  heading?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function SongBlock({ title, rows, heading = false, style, testID }: SongBlockProps) {
  return (
    <View style={style} testID={testID}>
      <AppText variant="h2" accessibilityRole={heading ? 'header' : undefined}>
        {title}
      </AppText>
      <ListGroup>
        {rows.map((row) => (
          <TrackRow key={row.id} {...row} />
        ))}
      </ListGroup>
    </View>
  );
}
