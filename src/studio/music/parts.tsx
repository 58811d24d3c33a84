import type { ReactNode } from 'react';
import { TextInput, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Pixel } from '@/ui/mascot';
import { kit, MAX_FONT_SCALE, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { ChoiceChip, ChoiceGroup } from '../Choice';

// Small pieces of the song studio: a choice chip, a group of them, a field of several lines and
// the mascot's speech bubble.

const SONG = skillColors.music;

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  field: {
    borderRadius: kit.fieldRadius,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.field,
    color: c.text,
    fontSize: 17,
    paddingHorizontal: kit.fieldPadX,
    paddingVertical: space[3],
    textAlignVertical: 'top',
  },
  bubble: { flexDirection: 'row', gap: space[3], alignItems: 'flex-start' },
  bubbleText: { flex: 1, backgroundColor: c.bgSoft, borderRadius: radius.md, padding: space[3] },
}));

/** One option of a group, marked in the song studio's colour. */
export function Pick({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID?: string }) {
  return <ChoiceChip label={label} chosen={selected} color={SONG} onPress={onPress} testID={testID} />;
}

export { ChoiceGroup as Group };

export function ChipRow({ children }: { children: ReactNode }) {
  const s = useStyles();
  return <View style={s.row}>{children}</View>;
}

export function Field({
  value,
  onChange,
  placeholder,
  min,
  max,
  maxLength,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  min: number;
  max: number;
  maxLength: number;
  testID?: string;
}) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <TextInput
      placeholderTextColor={c.muted}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      multiline
      maxLength={maxLength}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      testID={testID}
      style={[s.field, { minHeight: min, maxHeight: max }]}
    />
  );
}

export function Bubble({ text }: { text: string }) {
  const s = useStyles();
  return (
    <View style={s.bubble}>
      <Pixel pose="sing" size={56} still />
      <View style={s.bubbleText}>
        <AppText selectable>{text}</AppText>
      </View>
    </View>
  );
}

