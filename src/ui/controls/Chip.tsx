/*
 * Draws a pill-shaped button around a short title, which is also its accessible name, and fades it
 * to 0.8 opacity while a finger is down.
 */
import { Pressable } from 'react-native';

import { AppText } from '../AppText';
import { fontSize, kit, makeStyles, radius, space } from '../theme';

export type ChipProps = { title: string; onPress?: () => void; testID?: string };

/**
 * The height is a minimum, with vertical padding, so the pill can grow when enlarged or wrapped
 * text needs more room.
 */
const useStyles = makeStyles((c) => ({
  chip: {
    minHeight: kit.chipHeight,
    paddingHorizontal: kit.chipPadX,
    paddingVertical: space[2],
    borderRadius: radius.pill,
    backgroundColor: c.bgSoft,
    borderWidth: kit.border,
    borderColor: c.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  title: { fontSize: fontSize.label },
}));

/** A pill for quick choices and example prompts. */
export function Chip({ title, onPress, testID }: ChipProps) {
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={({ pressed }) => [s.chip, pressed ? s.pressed : null]}
    >
      <AppText variant="small" style={s.title}>
        {title}
      </AppText>
    </Pressable>
  );
}
