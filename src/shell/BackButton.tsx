import { IconButton } from '@/ui/controls/IconButton';
import { makeStyles, space } from '@/ui/theme';

import { useGoBack } from './navigation';

// The arrow back at the left of a screen's bar, its glyph lined up with the bar's padding.

const BACK = 40;

const useStyles = makeStyles(() => ({
  back: { marginLeft: -space[2] },
}));

export function BackButton({ testID }: { testID: string }) {
  const s = useStyles();
  const back = useGoBack();
  return (
    <IconButton
      icon="back"
      label="Назад"
      onPress={back}
      size={BACK}
      iconSize={24}
      hitSlop={space[2]}
      style={s.back}
      testID={testID}
    />
  );
}
