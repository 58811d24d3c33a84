/*
 * Draws a card with a sample sum and a grid of places, the mascot hanging under it, and, as a
 * separate component, a pill about free questions. Neither component takes props or reads account
 * data, so the picture is the same for each user and only the theme changes its colours.
 */
import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { rub } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { alpha, makeStyles, radius, space, useTheme } from '@/ui/theme';

// The "balance" picture: one sample balance that serves the app, the site and both bots.

const SAMPLE_RUB = 1250;
/**
 * Each entry is both the tile's text and its React key, so the entries must stay distinct. Four
 * tiles make two rows of two; a fifth would open a third row.
 */
const PLACES = ['Приложение', 'Сайт', 'Telegram', 'MAX'];

/**
 * Two tiles at 48% leave 4% of the row, which space-between turns into the gap between the
 * columns. The mascot's negative margin pulls it 14 up, over the card's lower edge.
 */
const useStyles = makeStyles((c) => ({
  area: { width: 300, alignItems: 'center' },
  card: {
    alignSelf: 'stretch',
    padding: space[5],
    borderRadius: 22,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
    gap: space[4],
  },
  sum: { fontSize: 32, lineHeight: 40 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: space[2] },
  tile: {
    width: '48%',
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[2],
    paddingHorizontal: space[3],
    backgroundColor: c.bg,
    borderWidth: 1,
    borderColor: c.line,
    borderRadius: radius.sm,
  },
  mascot: { marginTop: -14 },
  tag: {
    alignSelf: 'center',
    borderRadius: radius.pill,
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    backgroundColor: alpha(c.brand2, 0.12),
  },
  tagText: { fontWeight: '700' },
}));

export function BalancePage() {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <View style={s.area}>
      <View style={s.card}>
        <AppText variant="label">Баланс</AppText>
        <AppText variant="display" color={c.brand2} style={s.sum}>
          {rub(SAMPLE_RUB)}
        </AppText>
        <View style={s.tiles}>
          {PLACES.map((place) => (
            <View key={place} style={s.tile}>
              <Icon name="check" size={16} color={c.brand2} />
              <AppText variant="small">{place}</AppText>
            </View>
          ))}
        </View>
      </View>
      <View style={s.mascot}>
        <Pixel pose="hang" size={150} still />
      </View>
    </View>
  );
}

/**
 * Kept apart from the picture so that the page can place it under the words or leave it out. It
 * checks no switch itself; the caller decides.
 */
export function FreeQuestionsTag() {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <View style={s.tag} testID="onboarding-free-tag">
      <AppText color={c.brand2} style={s.tagText}>
        3 вопроса в чате — бесплатно
      </AppText>
    </View>
  );
}
