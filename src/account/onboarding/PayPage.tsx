/*
 * Draws the price card from ready-made rows with the mascot over its upper corner, and separately
 * the two promises shown under the page's words. No filtering or formatting happens here: payRows
 * has already decided which rows there are, their order and their price text. An empty list leaves
 * the card with only its heading.
 */
import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { alpha, makeStyles, skillColors, space, useTheme } from '@/ui/theme';

import type { PayRow } from './payRows';

// The "pay" picture: the price card with the mascot over its corner, and the two promises below.

const useStyles = makeStyles((c) => ({
  area: { width: 300, paddingTop: 44 },
  card: {
    padding: 18,
    borderRadius: 22,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
    gap: space[1],
  },
  mascot: { position: 'absolute', top: 0, right: -14, zIndex: 2 },
  row: { minHeight: 44, flexDirection: 'row', alignItems: 'center', gap: space[3] },
  badge: { width: 32, height: 32, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
  price: { fontWeight: '700' },
  promises: { alignItems: 'center', gap: space[2] },
  promise: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
}));

/**
 * The skill is the React key, the test id and the index of the row's colour, so it must occur once
 * per list. A row without a price keeps its label. A price of nought still shows, because the
 * check sees the text "0 ₽" and not the number.
 */
export function PayPage({ rows }: { rows: readonly PayRow[] }) {
  // The area's top padding starts the card 44 down, while the mascot is pinned to the top and 14
  // past the right edge, so it overlaps the card's corner.
  const s = useStyles();
  return (
    <View style={s.area}>
      <View style={s.card}>
        <AppText variant="label">Платите за то, что делаете</AppText>
        {rows.map((row) => (
          <View key={row.skill} style={s.row} testID={`pay-row-${row.skill}`}>
            <View style={[s.badge, { backgroundColor: alpha(skillColors[row.skill], 0.15) }]}>
              <Icon name={row.icon} size={18} color={skillColors[row.skill]} />
            </View>
            <AppText style={s.label}>{row.label}</AppText>
            {row.price ? (
              <AppText style={s.price} testID={`pay-price-${row.skill}`}>
                {row.price}
              </AppText>
            ) : null}
          </View>
        ))}
      </View>
      <View style={s.mascot}>
        <Pixel pose="wave" size={100} still />
      </View>
    </View>
  );
}

/**
 * Each text is also its React key, so the two must differ.
 */
const PROMISES = ['Цена — на кнопке, до оплаты', 'Не получилось — деньги вернутся сами'];

export function PayPromises() {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <View style={s.promises}>
      {PROMISES.map((text) => (
        <View key={text} style={s.promise}>
          <Icon name="check" size={18} color={c.brand2} />
          <AppText>{text}</AppText>
        </View>
      ))}
    </View>
  );
}
