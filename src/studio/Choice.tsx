/*
 * Draws single-choice options as chips and the labelled row that holds them. Neither part keeps
 * the choice: the caller passes `chosen` to each chip and changes it in `onPress`, so having just
 * one chip marked in a group is the caller's duty. To assistive technology the chips are radio
 * buttons and the row is their radio group.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { DISABLED_OPACITY } from '@/ui/controls/Button';
import { alpha, kit, makeStyles, radius, space } from '@/ui/theme';

// The studios' choices: a chip that is one option of a group, marked in the studio's colour, and
// the labelled group around such chips.

const useStyles = makeStyles((c) => ({
  chip: {
    minHeight: 40,
    paddingHorizontal: kit.chipPadX,
    paddingVertical: space[2],
    borderRadius: radius.pill,
    borderWidth: kit.border,
    borderColor: c.line,
    justifyContent: 'center',
  },
  off: { opacity: DISABLED_OPACITY },
  bold: { fontWeight: '700' },
  group: { gap: space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
}));

export type ChoiceChipProps = {
  label: string;
  chosen: boolean;
  /** The studio's colour, which marks the chosen chip. */
  color: string;
  disabled?: boolean;
  /**
   * Also fires on a chip that is already chosen; only `disabled` stops it.
   */
  onPress: () => void;
  testID?: string;
};

/**
 * The choice is told through the border, tint and bold text, and again through the accessibility
 * props, so both must follow the same `chosen`. The disabled style only fades, so a chosen chip
 * that is disabled keeps its mark.
 */
export function ChoiceChip({ label, chosen, color, disabled = false, onPress, testID }: ChoiceChipProps) {
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen, checked: chosen, disabled }}
      aria-checked={chosen}
      aria-disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
      style={[s.chip, chosen ? { borderColor: color, backgroundColor: alpha(color, 0.15) } : null, disabled ? s.off : null]}
    >
      <AppText variant="small" style={chosen ? s.bold : null}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The label serves twice: as the visible caption and as the spoken name of the radio group. The
 * radio group role sits on the inner row, so it wraps the chips without the caption.
 */
export function ChoiceGroup({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.group} testID={testID}>
      <AppText variant="label">{label}</AppText>
      <View style={s.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {children}
      </View>
    </View>
  );
}
