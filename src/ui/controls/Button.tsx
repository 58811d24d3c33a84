/*
 * Draws a pressable button whose fill depends on its kind and whose content is either a spinner or
 * a row of optional icon and title. The theme gives the palette, `contentColor` picks one colour
 * from it, and spinner, icon and title all take that colour. `disabled` and `loading` merge into
 * one flag that stops presses, dims the button and is reported to assistive technology.
 */
import { Pressable, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import { Icon } from '../icons/Icon';
import type { IconName } from '../icons/Icon';
import { CONTROL_HEIGHT, kit, makeStyles, radius, space, useTheme } from '../theme';
import type { Palette } from '../theme';
import { Spinner } from './Spinner';

export type ButtonKind = 'primary' | 'danger' | 'secondary' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  kind?: ButtonKind;
  icon?: IconName;
  disabled?: boolean;
  loading?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityHint?: string;
  testID?: string;
};

export const PRESSED_OPACITY = 0.85;
export const DISABLED_OPACITY = 0.45;

/**
 * Applied in the order base, compact, kind, state, caller's `style`, where a later entry wins. So
 * `compact` lists just the three values it replaces, and a caller's opacity would override the
 * dimming.
 */
const useStyles = makeStyles((c) => ({
  base: {
    height: CONTROL_HEIGHT,
    borderRadius: radius.md,
    paddingHorizontal: space[5],
    alignItems: 'center',
    justifyContent: 'center',
  },
  compact: { height: kit.compactHeight, borderRadius: radius.sm, paddingHorizontal: space[4] },
  primary: { backgroundColor: c.brand },
  danger: { backgroundColor: c.danger },
  secondary: { backgroundColor: c.card, borderWidth: kit.border, borderColor: c.line },
  ghost: {},
  pressed: { opacity: PRESSED_OPACITY, transform: [{ scale: 0.99 }] },
  disabled: { opacity: DISABLED_OPACITY },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[2], maxWidth: '100%' },
  title: { fontSize: kit.buttonFont, lineHeight: kit.buttonFont + 5, fontWeight: '700', flexShrink: 1 },
}));

/**
 * Secondary sits on the card colour and ghost has no fill, so they need colours readable there.
 * Primary and danger fall through to `onBrand`.
 */
function contentColor(kind: ButtonKind, c: Palette): string {
  if (kind === 'secondary') return c.text;
  if (kind === 'ghost') return c.brand;
  return c.onBrand;
}

export function Button({
  title,
  onPress,
  kind = 'primary',
  icon,
  disabled,
  loading,
  compact,
  style,
  accessibilityHint,
  testID,
}: ButtonProps) {
  const { c } = useTheme();
  const s = useStyles();
  // Loading counts as off, so a second press can't start the work again.
  const off = !!disabled || !!loading;
  const color = contentColor(kind, c);
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={accessibilityHint}
      aria-disabled={off}
      aria-busy={!!loading}
      style={({ pressed }) => [
        s.base,
        compact ? s.compact : null,
        s[kind] ?? s.primary,
        off ? s.disabled : pressed ? s.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <Spinner color={color} testID={testID ? `${testID}-spinner` : undefined} />
      ) : (
        <View style={s.row}>
          {icon ? <Icon name={icon} size={20} color={color} /> : null}
          <AppText style={s.title} color={color} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
            {title}
          </AppText>
        </View>
      )}
    </Pressable>
  );
}
