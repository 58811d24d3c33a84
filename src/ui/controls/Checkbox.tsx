import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../AppText';
import { Icon } from '../icons/Icon';
import { kit, makeStyles, space, useTheme } from '../theme';
import { selectionAsync } from '../haptics';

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

/** A checkbox row; it keeps no state: the caller passes `checked` and gets `onChange`. */
export function Checkbox({ checked, onChange, children, accessibilityLabel, testID }: CheckboxProps) {
  const { c } = useTheme();
  const s = useStyles();
  return (
    <Pressable
      onPress={() => {
        void selectionAsync();
        onChange(!checked);
      }}
      style={s.row}
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <View style={[s.box, checked ? s.boxOn : null]} testID={testID ? `${testID}-box` : undefined}>
        {checked ? <Icon name="check" size={16} color={c.onBrand} /> : null}
      </View>
      <View style={s.label}>{typeof children === 'string' ? <AppText>{children}</AppText> : children}</View>
    </Pressable>
  );
}
