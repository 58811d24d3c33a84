import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../AppText';
import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/Icon';
import { kit, makeStyles, radius, space, useTheme } from '../theme';

const ROW_MIN_HEIGHT = 56;

const useStyles = makeStyles((c) => ({
  group: {
    backgroundColor: c.card,
    borderRadius: radius.lg,
    borderWidth: kit.border,
    borderColor: c.line,
    overflow: 'hidden',
  },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[2],
    // The divider hangs 1 pt below the row's box: between rows it separates them, and the
    // last row's divider falls outside the group's rounded clip.
    borderBottomWidth: kit.border,
    borderBottomColor: c.line,
    marginBottom: -kit.border,
  },
  pressed: { backgroundColor: c.bgSoft },
  iconSlot: { width: space[6], alignItems: 'center' },
  body: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  title: { flex: 1 },
  value: { maxWidth: '45%', textAlign: 'right' },
}));

/** A card that groups list rows. */
export function ListGroup({ children, testID }: { children?: ReactNode; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.group} testID={testID}>
      {children}
    </View>
  );
}

export type ListRowProps = {
  title: string;
  icon?: IconName;
  value?: string;
  hint?: string;
  danger?: boolean;
  onPress?: () => void;
  right?: ReactNode;
  testID?: string;
};

/** "Title. Value. Hint", leaving out what is absent. */
export function rowLabel(title: string, value?: string, hint?: string): string {
  return [title, value, hint].filter((part) => !!part).join('. ');
}

/** A settings-style row; only a row with `onPress` reacts to touches. */
export function ListRow({ title, icon, value, hint, danger, onPress, right, testID }: ListRowProps) {
  const { c } = useTheme();
  const s = useStyles();
  const content = (
    <>
      {icon ? (
        <View style={s.iconSlot}>
          <Icon name={icon} size={20} color={danger ? c.danger : c.muted} />
        </View>
      ) : null}
      {/* The value stands on the title's line, so what is seen reads in the label's order. */}
      <View style={s.body}>
        <View style={s.titleLine}>
          <AppText color={danger ? c.danger : c.text} style={s.title}>
            {title}
          </AppText>
          {value ? (
            <AppText variant="label" numberOfLines={1} style={s.value}>
              {value}
            </AppText>
          ) : null}
        </View>
        {hint ? <AppText variant="muted">{hint}</AppText> : null}
      </View>
      {right}
      {onPress && !right ? (
        <Icon name="chevron" size={18} color={c.muted} testID={testID ? `${testID}-chevron` : undefined} />
      ) : null}
    </>
  );
  const label = rowLabel(title, value, hint);
  if (!onPress) {
    return (
      <View style={s.row} accessible accessibilityLabel={label} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [s.row, pressed ? s.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}
