/*
 * Shows a hint card with the mascot, a text and a close button, if the stored list of closed hints
 * lacks its id. An effect loads that list and records the answer together with the id it belongs
 * to. Closing updates the local state and passes the id to `markCoachSeen`.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '../AppText';
import { Icon } from '../icons/Icon';
import { Pixel } from '../mascot/Pixel';
import { alpha, kit, makeStyles, radius, space, useTheme } from '../theme';
import { loadSeen, markCoachSeen } from './coachMarks';

export type CoachMarkProps = { id: string; text: string; testID?: string };

const useStyles = makeStyles((c) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.lg,
    backgroundColor: alpha(c.brand, 0.1),
    borderWidth: kit.border,
    borderColor: alpha(c.brand, 0.35),
    alignSelf: 'stretch',
  },
  text: { flex: 1 },
}));

/** A one-time hint: shown until the user closes it, once per phone. */
export function CoachMark({ id, text, testID }: CoachMarkProps) {
  const { c } = useTheme();
  const s = useStyles();
  // Which id the answer is for, so a changed id draws nothing until its own answer is in.
  const [state, setState] = useState<{ id: string; show: boolean } | null>(null);

  useEffect(() => {
    // Cleared on unmount or when the id changes, so a load that finishes late can't overwrite the
    // state with an answer for the old id.
    let alive = true;
    void loadSeen().then((set) => {
      if (alive) setState({ id, show: !set.has(id) });
    });
    return () => {
      alive = false;
    };
  }, [id]);

  if (!state || state.id !== id || !state.show) return null;
  const base = testID ?? `coach-${id}`;
  return (
    <View style={s.card} accessibilityRole="summary" testID={base}>
      <Pixel pose="wave" size={52} still />
      <AppText style={s.text}>{text}</AppText>
      <Pressable
        onPress={() => {
          // Hidden locally first, so the card goes away without waiting for the write.
          setState({ id, show: false });
          void markCoachSeen(id);
        }}
        hitSlop={space[3]}
        accessibilityRole="button"
        accessibilityLabel="Закрыть подсказку"
        testID={`${base}-close`}
      >
        <Icon name="close" size={18} color={c.muted} />
      </Pressable>
    </View>
  );
}
