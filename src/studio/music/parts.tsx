import { RadioGroup, RadioOption } from '@/ui/controls';
import { skillColors } from '@/ui/theme';

// Small pieces of the song studio: a choice marked in its colour and a group of them.

const SONG = skillColors.music;

/** One option of a group, marked in the song studio's colour. */
export function Pick({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return <RadioOption label={label} chosen={selected} color={SONG} onPress={onPress} testID={testID} />;
}

export { RadioGroup as Group };
