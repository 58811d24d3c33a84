import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import { alpha, kit, makeStyles, radius, space, useTheme } from '../theme';
import { DISABLED_OPACITY } from './Button';

// One option of a set where exactly one is chosen, and the labelled group around such options.
// Screen readers hear a radio with its checked state; the web gets aria-checked as well, since
// react-native-web does not map the state of a radio on its own.

export type RadioLook = 'chip' | 'card' | 'bare';

export type RadioOptionProps = {
  /** The spoken name; also the text shown when there are no children. */
  label: string;
  chosen: boolean;
  onPress: () => void;
  /** The colour that marks the chosen option; the brand colour by default. */
  color?: string;
  disabled?: boolean;
  /** Spoken as busy: the option's choice is being sent. */
  busy?: boolean;
  /** `chip`: a pill; `card`: a card row or tile; `bare`: only the role and state, drawn by `style`. */
  look?: RadioLook;
  style?: StyleProp<ViewStyle>;
  /** Style added when chosen, in place of the colour mark (for `bare`). */
  chosenStyle?: StyleProp<ViewStyle>;
  /** Style added while pressed. */
  pressedStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

const useStyles = makeStyles((c) => ({
  chip: {
    minHeight: kit.chipHeight,
    paddingHorizontal: kit.chipPadX,
    paddingVertical: space[2],
    borderRadius: radius.pill,
    borderWidth: kit.border,
    borderColor: c.line,
    justifyContent: 'center',
  },
  card: {
    padding: space[3],
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
  },
  bare: {},
  off: { opacity: DISABLED_OPACITY },
  bold: { fontWeight: '700' },
  group: { gap: space[2] },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  column: { gap: space[2] },
}));

export function RadioOption({
  label,
  chosen,
  onPress,
  color,
  disabled = false,
  busy,
  look = 'chip',
  style,
  chosenStyle,
  pressedStyle,
  children,
  testID,
}: RadioOptionProps) {
  const s = useStyles();
  const { c } = useTheme();
  const mark = color ?? c.brand;
  const chosenLook =
    chosenStyle ?? (look === 'bare' ? null : { borderColor: mark, backgroundColor: alpha(mark, 0.15) });
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen, checked: chosen, disabled, ...(busy === undefined ? null : { busy }) }}
      aria-checked={chosen}
      aria-disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [
        s[look],
        style,
        chosen ? chosenLook : null,
        pressed ? pressedStyle : null,
        disabled ? s.off : null,
      ]}
    >
      {children ?? (
        <AppText variant="small" style={chosen ? s.bold : null}>
          {label}
        </AppText>
      )}
    </Pressable>
  );
}

export type RadioGroupProps = {
  /** Shown above the options and given to the group as its name. */
  label: string;
  /** Hide the visible label (the group keeps its spoken name). */
  hideLabel?: boolean;
  /** `wrap`: options side by side, wrapping; `column`: one under another. */
  layout?: 'wrap' | 'column';
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
};

export function RadioGroup({ label, hideLabel = false, layout = 'wrap', style, children, testID }: RadioGroupProps) {
  const s = useStyles();
  return (
    <View style={s.group} testID={testID}>
      {hideLabel ? null : <AppText variant="label">{label}</AppText>}
      <View style={[s[layout], style]} accessibilityRole="radiogroup" aria-label={label} accessibilityLabel={label}>
        {children}
      </View>
    </View>
  );
}
