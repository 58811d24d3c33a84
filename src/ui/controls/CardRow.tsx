import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { AccessibilityRole, StyleProp, ViewStyle } from 'react-native';

import { kit, makeStyles, radius, space } from '../theme';

// The card surface that lists draw their rows on: a row of a badge or icon, texts and a trailing
// mark, on the card colour. Pressable when it has `onPress`.

/** How a row looks while pressed: its colour a shade softer, or the whole row dimmed. */
export type CardRowPressedLook = 'soft' | 'dim';

const DIM_OPACITY = 0.85;

export type CardRowProps = {
  children: ReactNode;
  onPress?: () => void;
  /** A hairline border, for rows that stand on a card-coloured background. */
  bordered?: boolean;
  pressedLook?: CardRowPressedLook;
  /** A row that is not pressed read out as one element, by its label. */
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A pressable row that cannot be pressed now: still read as a button, said to be off. */
  disabled?: boolean;
};

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.md,
    backgroundColor: c.card,
  },
  bordered: { borderWidth: kit.border, borderColor: c.line },
  soft: { backgroundColor: c.bgSoft },
  dim: { opacity: DIM_OPACITY },
}));

export function CardRow({
  children,
  onPress,
  bordered = false,
  pressedLook = 'soft',
  accessible,
  accessibilityLabel,
  accessibilityRole,
  style,
  testID,
  disabled,
}: CardRowProps) {
  const s = useStyles();
  const base = [s.row, bordered ? s.bordered : null, style];
  if (!onPress) {
    return (
      <View style={base} accessible={accessible} accessibilityLabel={accessibilityLabel} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [...base, pressed ? s[pressedLook] : null]}
    >
      {children}
    </Pressable>
  );
}
