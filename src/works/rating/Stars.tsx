import { Pressable } from 'react-native';

import { RadioGroup, Spinner } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { makeStyles, space, useTheme } from '@/ui/theme';

// Five stars to pick a mark from. Each star draws itself: a shared radio option dims while
// disabled, and the stars stay as they are while a save is on its way.

export type StarsProps = {
  value?: number | null;
  onPick: (stars: number) => void;
  busy?: boolean;
  size?: number;
  testID?: string;
};

const useStyles = makeStyles(() => ({
  row: { flexWrap: 'nowrap', alignItems: 'center', gap: space[1] },
  star: { padding: space[1] },
  busy: { marginLeft: space[2] },
}));

export function Stars({ value, onPick, busy = false, size = 30, testID = 'stars' }: StarsProps) {
  const s = useStyles();
  const { c } = useTheme();
  const shown = value ?? 0;
  return (
    <RadioGroup label="Оценка от 1 до 5" hideLabel style={s.row} testID={testID}>
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          onPress={busy ? undefined : () => onPick(n)}
          disabled={busy}
          style={s.star}
          accessibilityRole="radio"
          accessibilityLabel={`${n} из 5`}
          accessibilityState={{ checked: value === n, disabled: busy }}
          aria-checked={value === n}
          testID={`${testID}-${n}`}
        >
          <Icon name={n <= shown ? 'starFilled' : 'star'} size={size} color={n <= shown ? c.brand : c.muted} />
        </Pressable>
      ))}
      {busy ? <Spinner size="small" color={c.muted} style={s.busy} /> : null}
    </RadioGroup>
  );
}
