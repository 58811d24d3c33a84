import { Pressable } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Icon } from '@/ui/icons';
import type { IconName } from '@/ui/icons';
import { makeStyles, radius, space, useTheme } from '@/ui/theme';

/** Dimmer than a disabled text button: a lone glyph needs the stronger cue. */
const ICON_DISABLED_OPACITY = 0.35;
const PRESSED_OPACITY = 0.7;

export type IconButtonTone = 'plain' | 'card' | 'brand';

export type IconButtonProps = {
  icon: IconName;
  /** What the button does, read out by screen readers. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Diameter of the round button. */
  size?: number;
  iconSize?: number;
  tone?: IconButtonTone;
  /** The glyph's colour in place of the tone's own. */
  color?: string;
  /** How far past its edge a press still counts. */
  hitSlop?: number;
  /** Placement in its row (margins): the round itself keeps its look. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const useStyles = makeStyles((c) => ({
  round: { borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  plain: {},
  card: { backgroundColor: c.card },
  brand: { backgroundColor: c.brand },
  pressed: { opacity: PRESSED_OPACITY },
  disabled: { opacity: ICON_DISABLED_OPACITY },
}));

/** A round button that shows only a glyph: player controls, row actions. */
export function IconButton({
  icon,
  label,
  onPress,
  disabled = false,
  size = 36,
  iconSize = 20,
  tone = 'plain',
  color,
  hitSlop = space[1],
  style,
  testID,
}: IconButtonProps) {
  const { c } = useTheme();
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        s.round,
        s[tone],
        { width: size, height: size },
        style,
        pressed ? s.pressed : null,
        disabled ? s.disabled : null,
      ]}
    >
      <Icon name={icon} size={iconSize} color={color ?? (tone === 'brand' ? c.onBrand : c.text)} />
    </Pressable>
  );
}
