/*
 * Shows a list of short messages as separate plates, in the order given.
 */
import { View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { makeStyles, radius, space } from '@/ui/theme';

// The studio's notices of the last answer, one plate each.

const useStyles = makeStyles((c) => ({
  group: { gap: space[2] },
  notice: { backgroundColor: c.bgSoft, borderRadius: radius.sm, padding: space[3] },
}));

export function Notices({ items, testID }: { items: readonly string[]; testID?: string }) {
  const s = useStyles();
  // With no items there is no view at all, since an empty one would still take up a gap in the
  // parent's column.
  if (items.length === 0) return null;
  // The index keeps equal texts apart: two notices "a" get the keys "0-a" and "1-a".
  return (
    <View style={s.group} testID={testID}>
      {items.map((item, i) => (
        <View key={`${i}-${item}`} style={s.notice}>
          <AppText variant="small">{item}</AppText>
        </View>
      ))}
    </View>
  );
}
