/*
 * Shows the styles of the catalogue as a radio group of tiles, each with a gradient swatch, a
 * label and a hint. The choice lives in the parent: it comes in as `value`, and a press sends the
 * tile's id back through `onPick`. The colours come from a separate palette under the same ids, so
 * a style without a swatch there is still drawn, in the colours of `none`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { RadioOption } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { makeStyles, mediaColors, radius, skillColors, space } from '@/ui/theme';

import { VIDEO_STYLES } from '../catalogue';
import { swatchOf } from './styleSwatches.palette';

export type StyleGridProps = { value: string; onPick: (id: string) => void };

const CHECK = 26;

/**
 * Two tiles take 97% of a row and `space-between` leaves the other 3% as the gutter. Tiles wider
 * than half would wrap into a single column. The tile hides its overflow so that the swatch
 * follows the rounded corners.
 */
const useStyles = makeStyles((c) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space[3] },
  tile: {
    width: '48.5%',
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: c.line,
    backgroundColor: c.card,
    overflow: 'hidden',
  },
  chosen: { borderColor: skillColors.video },
  swatch: { height: 72 },
  check: {
    position: 'absolute',
    top: space[2],
    right: space[2],
    width: CHECK,
    height: CHECK,
    borderRadius: CHECK / 2,
    backgroundColor: skillColors.video,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { padding: space[3], gap: 2 },
  label: { fontWeight: '700' },
}));

/** Every style as a tile of two columns; the chosen one framed and checked. */
export function StyleGrid({ value, onPick }: StyleGridProps) {
  const styles = useStyles();
  return (
    <View style={styles.grid} accessibilityRole="radiogroup" testID="video-styles">
      {VIDEO_STYLES.map((style) => {
        // A `value` that matches no style leaves each tile unchosen.
        const on = style.id === value;
        const [from, to] = swatchOf(style.id);
        return (
          <RadioOption
            key={style.id}
            look="bare"
            style={styles.tile}
            chosenStyle={styles.chosen}
            chosen={on}
            onPress={() => onPick(style.id)}
            label={`${style.label}: ${style.hint}`}
            testID={`video-style-${style.id}`}
          >
            <View>
              <LinearGradient colors={[from, to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.swatch} />
              {on ? (
                <View style={styles.check} testID={`video-style-${style.id}-check`}>
                  <Icon name="check" size={16} color={mediaColors.white} />
                </View>
              ) : null}
            </View>
            <View style={styles.texts}>
              <AppText numberOfLines={1} style={styles.label}>
                {style.label}
              </AppText>
              <AppText variant="muted" numberOfLines={2}>
                {style.hint}
              </AppText>
            </View>
          </RadioOption>
        );
      })}
    </View>
  );
}
