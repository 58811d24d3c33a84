/*
 * Lets the user choose a top-up package or another amount from a grid of radio tiles. The choice
 * is kept by the parent: a press reports it through onSelect, and the tiles are redrawn from the
 * selection prop. Each package's balance and bonus are worked out during render, and the same
 * values feed the visible text and the spoken label.
 */
import { View } from 'react-native';

import type { TopupPackage } from '@/core/records/cabinet';
import { AppText } from '@/ui/AppText';
import { RadioOption } from '@/ui/controls';
import { rub } from '@/ui/format';
import { Icon } from '@/ui/icons/Icon';
import { alpha, kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { bonusRub, toRub } from './credits';
import { pairsOf, type Selection } from './topupRules';

// The packages as a radio group in two columns, then the tile of another amount. The group has
// no visible name, so it is drawn here rather than by RadioGroup, which shows and speaks one.

const useStyles = makeStyles((c) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  tile: {
    flexBasis: '47%',
    flexGrow: 1,
    minHeight: 120,
    padding: space[3],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
    gap: space[1],
  },
  chosen: { borderColor: c.brand, borderWidth: 2, backgroundColor: alpha(c.brand, 0.12) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: space[2] },
  amount: { fontSize: 22, lineHeight: 28, fontWeight: '800', color: c.text },
  other: { justifyContent: 'center' },
}));

/**
 * A selection is either the word 'other' or an object with a packageId, so one value cannot name a
 * package and another amount at once.
 */
type Props = {
  packages: readonly TopupPackage[];
  selection: Selection;
  onSelect: (selection: Selection) => void;
};

/**
 * Two tiles of 47% share a row, with 6% left for the gap, and flexGrow takes up what remains. A
 * tile alone in the last row therefore stretches: four packages plus the other amount make five
 * tiles, and the fifth spans the width. With no packages, that tile is the whole grid.
 */
export function PackageTiles({ packages, selection, onSelect }: Props) {
  const s = useStyles();
  const { c } = useTheme();
  // Built from the full list before the loop, since bonusRub takes all the pairs along with one
  // package's credits.
  const pairs = pairsOf(packages);
  const otherChosen = selection === 'other';
  return (
    <View style={s.grid} accessibilityRole="radiogroup" testID="topup-packages">
      {packages.map((p) => {
        // 'other' has to be ruled out first, because the string form has no packageId. An id that
        // matches no package leaves the package tiles unchosen.
        const chosen = selection !== 'other' && selection.packageId === p.id;
        // At zero or below, both the visible bonus line and its spoken part are dropped; the two
        // conditions must stay alike.
        const bonus = bonusRub(pairs, p.credits);
        const balanceText = rub(toRub(p.credits));
        return (
          <RadioOption
            key={p.id}
            look="bare"
            chosen={chosen}
            onPress={() => onSelect({ packageId: p.id })}
            style={s.tile}
            chosenStyle={s.chosen}
            // The spoken name holds every visible word, in the order shown.
            label={`${p.title}: на баланс ${balanceText}, цена ${rub(p.priceRub)}${
              bonus > 0 ? `, +${rub(bonus)} бонусом` : ''
            }`}
            testID={`topup-package-${p.id}`}
          >
            <View style={s.head}>
              <AppText variant="label">{p.title}</AppText>
              {chosen ? <Icon name="check" size={18} color={c.brand} /> : null}
            </View>
            <AppText variant="muted">на баланс</AppText>
            <AppText style={s.amount}>{balanceText}</AppText>
            <AppText variant="muted">{`цена ${rub(p.priceRub)}`}</AppText>
            {bonus > 0 ? (
              <AppText variant="small" color={c.brand2}>
                {`+${rub(bonus)} бонусом`}
              </AppText>
            ) : null}
          </RadioOption>
        );
      })}
      <RadioOption
        look="bare"
        chosen={otherChosen}
        onPress={() => onSelect('other')}
        style={[s.tile, s.other]}
        chosenStyle={s.chosen}
        label="Другая сумма"
        testID="topup-other"
      >
        <View style={s.head}>
          <AppText variant="h2">Другая сумма</AppText>
          {otherChosen ? <Icon name="check" size={18} color={c.brand} /> : null}
        </View>
      </RadioOption>
    </View>
  );
}
