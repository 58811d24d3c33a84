import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { DISABLED_OPACITY } from '@/ui/controls/Button';
import { alpha, kit, MAX_FONT_SCALE, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

// Small pieces of the photo studio: a choice chip, a labelled group, a field of several lines,
// a tile with a picture and the notices.

export const PHOTO = skillColors.photo;

const useStyles = makeStyles((c) => ({
  chip: {
    minHeight: 40,
    paddingHorizontal: kit.chipPadX,
    paddingVertical: space[2],
    borderRadius: radius.pill,
    borderWidth: kit.border,
    borderColor: c.line,
    justifyContent: 'center',
  },
  chosen: { borderColor: PHOTO, backgroundColor: alpha(PHOTO, 0.15) },
  off: { opacity: DISABLED_OPACITY },
  bold: { fontWeight: '700' },
  group: { gap: space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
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
  notice: { backgroundColor: c.bgSoft, borderRadius: radius.sm, padding: space[3] },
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

export function PhotoChip({
  label,
  chosen,
  disabled = false,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  disabled?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="radio"
      accessibilityState={{ selected: chosen, checked: chosen, disabled }}
      aria-checked={chosen}
      aria-disabled={disabled}
      accessibilityLabel={label}
      testID={testID}
      style={[s.chip, chosen ? s.chosen : null, disabled ? s.off : null]}
    >
      <AppText variant="small" style={chosen ? s.bold : null}>
        {label}
      </AppText>
    </Pressable>
  );
}

export function Group({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  const s = useStyles();
  return (
    <View style={s.group} testID={testID}>
      <AppText variant="label">{label}</AppText>
      <View style={s.row} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {children}
      </View>
    </View>
  );
}

export function Notices({ items, testID }: { items: readonly string[]; testID?: string }) {
  const s = useStyles();
  if (items.length === 0) return null;
  return (
    <View style={s.group} testID={testID}>
      {items.map((item, i) => (
        <View key={`${i}-${item}`} style={s.notice}>
          <AppText variant="small">{item}</AppText>
        </View>
      ))}
    </View>
  );
}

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
  chosen = false,
  onPress,
  fadeMs = 150,
  placeholder,
  testID,
}: {
  name: string;
  sample?: string | null;
  label: string;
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
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: chosen }}
      testID={testID}
      style={[s.tile, chosen ? s.tileChosen : null]}
    >
      {sample ? (
        <Image source={{ uri: sample }} style={s.picture} contentFit="cover" transition={fadeMs} accessibilityIgnoresInvertColors />
      ) : (
        <View style={s.picture}>{placeholder}</View>
      )}
      <AppText variant="small" numberOfLines={1} style={chosen ? s.bold : null}>
        {name}
      </AppText>
    </Pressable>
  );
}
