/*
 * Draws a pressable tile for one skill: a tinted icon, a title, a short text cut to two lines and,
 * when given, a price at the bottom.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/icons';
import { alpha, makeStyles, radius, space } from '@/ui/theme';

/**
 * `flex: 1` lets tiles in a row share its width, and the automatic top margin pushes the price to
 * the bottom edge, so prices line up in tiles of equal height.
 */
const useStyles = makeStyles((c) => ({
  tile: {
    flex: 1,
    minHeight: 132,
    padding: space[3],
    gap: space[2],
    borderRadius: radius.lg,
    borderWidth: 1,
    backgroundColor: c.card,
  },
  pressed: { opacity: 0.85 },
  square: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700' },
  price: { marginTop: 'auto', fontWeight: '600' },
}));

/**
 * `accent` colours the icon at full strength, the border at 0.45 and the icon's square at 0.18. A
 * given `testID` also yields the price's own id, with `-price` added.
 */
export type SkillCardProps = {
  title: string;
  short: string;
  icon: IconName;
  accent: string;
  price?: string;
  onPress: () => void;
  testID?: string;
};

export function SkillCard({ title, short, icon, accent, price, onPress, testID }: SkillCardProps) {
  const s = useStyles();
  // Empty parts are dropped before joining, so a tile without a price is read as "title. short"
  // with no trailing dot.
  const label = [title, short, price].filter((part) => part).join('. ');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [s.tile, { borderColor: alpha(accent, 0.45) }, pressed ? s.pressed : null]}
    >
      <View style={[s.square, { backgroundColor: alpha(accent, 0.18) }]}>
        <Icon name={icon} size={22} color={accent} />
      </View>
      <AppText style={s.title}>{title}</AppText>
      <AppText variant="muted" numberOfLines={2}>
        {short}
      </AppText>
      {price ? (
        <AppText variant="small" style={s.price} testID={testID ? `${testID}-price` : undefined}>
          {price}
        </AppText>
      ) : null}
    </Pressable>
  );
}
