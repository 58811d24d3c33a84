import { useState } from 'react';
import type { Ref } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import { Icon } from '../icons/Icon';
import { FIELD_HEIGHT, MAX_FONT_SCALE, kit, makeStyles, radius, space, useTheme } from '../theme';

export type TextFieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  error?: string | null;
  password?: boolean;
  /** Only the input, its look left to `style`: no visible label, frame or focus mark (`label` is still its spoken name). */
  bare?: boolean;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
  /** The label is read out only, for a field whose purpose its surroundings already show. */
  hideLabel?: boolean;
  /** The style of the block around label, input and error, e.g. to let it grow in a row. */
  containerStyle?: StyleProp<ViewStyle>;
};

const useStyles = makeStyles((c) => ({
  column: { gap: kit.fieldGap },
  input: {
    height: FIELD_HEIGHT,
    paddingHorizontal: kit.fieldPadX,
    borderRadius: kit.fieldRadius,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.field,
    color: c.text,
    fontSize: kit.fieldFont,
  },
  focused: { borderColor: c.brand },
  failed: { borderColor: c.danger },
  withEye: { paddingRight: kit.eyeButton + 2 * space[1] },
  eye: {
    position: 'absolute',
    right: space[1],
    top: space[1],
    width: kit.eyeButton,
    height: kit.eyeButton,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** A labelled text input; `ref` reaches the input itself. */
export function TextField({
  label,
  error,
  password,
  bare = false,
  style,
  ref,
  onFocus,
  onBlur,
  testID,
  hideLabel = false,
  containerStyle,
  ...input
}: TextFieldProps) {
  const { c } = useTheme();
  const s = useStyles();
  const [focused, setFocused] = useState(false);
  const [shown, setShown] = useState(false);
  const base = testID ?? 'field';
  if (bare) {
    return (
      <TextInput
        {...input}
        maxFontSizeMultiplier={Math.min(input.maxFontSizeMultiplier ?? MAX_FONT_SCALE, MAX_FONT_SCALE)}
        ref={ref}
        testID={testID}
        accessibilityLabel={label}
        placeholderTextColor={c.muted}
        onFocus={onFocus}
        onBlur={onBlur}
        style={style}
      />
    );
  }
  return (
    <View style={[s.column, containerStyle]}>
      {hideLabel ? null : <AppText variant="label">{label}</AppText>}
      <View>
        <TextInput
          {...input}
          // A password is never capitalised or corrected, whatever the caller asks for.
          {...(password ? { secureTextEntry: !shown, autoCapitalize: 'none', autoCorrect: false } : null)}
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          placeholderTextColor={c.muted}
          selectionColor={c.brand}
          // A caller may cap the scale lower, never higher.
          maxFontSizeMultiplier={Math.min(input.maxFontSizeMultiplier ?? MAX_FONT_SCALE, MAX_FONT_SCALE)}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[s.input, focused ? s.focused : null, error ? s.failed : null, password ? s.withEye : null, style]}
        />
        {password ? (
          <Pressable
            style={s.eye}
            hitSlop={space[1]}
            onPress={() => setShown((v) => !v)}
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Скрыть пароль' : 'Показать пароль'}
            testID={`${base}-eye`}
          >
            <Icon name={shown ? 'eyeOff' : 'eye'} size={22} color={c.muted} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <AppText variant="small" color={c.danger} accessibilityLiveRegion="polite" testID={`${base}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}
