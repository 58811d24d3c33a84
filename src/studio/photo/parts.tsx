import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { kit, MAX_FONT_SCALE, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { ChoiceChip, type ChoiceChipProps, ChoiceGroup } from '../Choice';

// Small pieces of the photo studio: a choice chip, a labelled group, a field of several lines,
// a tile with a picture and the notices.

export const PHOTO = skillColors.photo;

const useStyles = makeStyles((c) => ({
  bold: { fontWeight: '700' },
  field: {
    minHeight: 96,
    borderRadius: kit.fieldRadius,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.field,
    color: c.text,
    fontSize: kit.fieldFont,
    paddingHorizontal: kit.fieldPadX,
    paddingVertical: space[3],
    textAlignVertical: 'top',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  tile: {
    width: '47%',
    flexGrow: 1,
    gap: space[1],
    padding: space[1],
    borderRadius: radius.md,
    borderWidth: 2,
    borderColor: 'transparent',
  },
  tileChosen: { borderColor: PHOTO },
  picture: { width: '100%', aspectRatio: 3 / 4, borderRadius: radius.sm, backgroundColor: c.bgSoft },
}));

/** One option of a group, marked in the photo studio's colour. */
export function PhotoChip(props: Omit<ChoiceChipProps, 'color'>) {
  return <ChoiceChip {...props} color={PHOTO} />;
}

export { ChoiceGroup as Group };

export function LongField({
  value,
  onChangeText,
  placeholder,
  label,
  maxLength,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Spoken; the placeholder when not given. */
  label?: string;
  maxLength: number;
  testID?: string;
}) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={c.muted}
      accessibilityLabel={label ?? placeholder}
      multiline
      maxLength={maxLength}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      style={s.field}
      testID={testID}
    />
  );
}

export function TileGrid({ children }: { children: ReactNode }) {
  const s = useStyles();
  return <View style={s.grid}>{children}</View>;
}

/** A look's tile: its picture in 3:4 (an empty box without one) and its name on one line. */
export function LookTile({
  name,
  sample,
  label,
  chosen,
  onPress,
  fadeMs = 150,
  placeholder,
  testID,
}: {
  name: string;
  sample?: string | null;
  label: string;
  /** A choice in the form (checked or not); without it the tile is a plain button. */
  chosen?: boolean;
  onPress: () => void;
  fadeMs?: number;
  /** In place of a picture: a few words on the box. */
  placeholder?: ReactNode;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={chosen === undefined ? 'button' : 'radio'}
      accessibilityLabel={label}
      accessibilityState={chosen === undefined ? undefined : { checked: chosen, selected: chosen }}
      aria-checked={chosen}
      testID={testID}
      style={[s.tile, chosen ? s.tileChosen : null]}
    >
      {sample ? (
        <Image source={{ uri: sample }} accessibilityLabel="" style={s.picture} contentFit="cover" transition={fadeMs} accessibilityIgnoresInvertColors />
      ) : (
        <View style={s.picture}>{placeholder}</View>
      )}
      {placeholder && !sample ? null : (
        <AppText variant="small" numberOfLines={1} style={chosen ? s.bold : null}>
          {name}
        </AppText>
      )}
    </Pressable>
  );
}
