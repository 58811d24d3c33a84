import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../AppText';
import { selectionAsync } from '../haptics';
import { Icon } from '../icons/Icon';
import { kit, makeStyles, space, useTheme } from '../theme';

export type CheckboxProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
};

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3], paddingVertical: space[1] },
  box: {
    width: kit.checkbox,
    height: kit.checkbox,
    borderRadius: kit.checkboxRadius,
    borderWidth: kit.checkboxBorder,
    borderColor: c.muted,
    marginTop: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: c.brand, borderColor: c.brand },
  label: { flex: 1 },
}));

/**
 * A checkbox row; it keeps no state: the caller passes `checked` and gets `onChange`. The box is
 * the control; the text beside it toggles it too but stands outside it, so links in the text are
 * controls of their own rather than controls inside a control.
 */
export function Checkbox({ checked, onChange, children, accessibilityLabel, testID }: CheckboxProps) {
  const { c } = useTheme();
  const s = useStyles();
  const toggle = () => {
    void selectionAsync();
    onChange(!checked);
  };
  return (
    <View style={s.row}>
      <Pressable
        onPress={toggle}
        hitSlop={space[2]}
        accessibilityRole="checkbox"
        aria-checked={checked}
        accessibilityLabel={accessibilityLabel ?? (typeof children === 'string' ? children : undefined)}
        testID={testID}
      >
        <View style={[s.box, checked ? s.boxOn : null]} testID={testID ? `${testID}-box` : undefined}>
          {checked ? <Icon name="check" size={16} color={c.onBrand} /> : null}
        </View>
      </Pressable>
      {children != null ? (
        <Pressable
          onPress={toggle}
          accessible={false}
          focusable={false}
          style={s.label}
          testID={testID ? `${testID}-text` : undefined}
        >
          {typeof children === 'string' ? <AppText>{children}</AppText> : children}
        </Pressable>
      ) : null}
    </View>
  );
}
