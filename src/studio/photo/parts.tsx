import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { RadioGroup, RadioOption, type RadioOptionProps } from '@/ui/controls';
import { makeStyles, radius, skillColors, space } from '@/ui/theme';

// Small pieces of the photo studio: a choice chip, a labelled group and a tile with a picture.

export const PHOTO = skillColors.photo;

const useStyles = makeStyles((c) => ({
  bold: { fontWeight: '700' },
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
export function PhotoChip(props: Omit<RadioOptionProps, 'color' | 'look'>) {
  return <RadioOption {...props} color={PHOTO} />;
}

export { RadioGroup as Group };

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
  const face = (
    <>
      {sample ? (
        <Image
          source={{ uri: sample }}
          accessibilityLabel=""
          style={s.picture}
          contentFit="cover"
          transition={fadeMs}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <View style={s.picture}>{placeholder}</View>
      )}
      {placeholder && !sample ? null : (
        <AppText variant="small" numberOfLines={1} style={chosen ? s.bold : null}>
          {name}
        </AppText>
      )}
    </>
  );
  if (chosen !== undefined) {
    return (
      <RadioOption
        label={label}
        chosen={chosen}
        onPress={onPress}
        look="bare"
        style={s.tile}
        chosenStyle={s.tileChosen}
        testID={testID}
      >
        {face}
      </RadioOption>
    );
  }
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={s.tile}>
      {face}
    </Pressable>
  );
}
