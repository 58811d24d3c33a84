/*
 * Draws the wizard's progress as a row of equal tabs, each a thin bar above a numbered title. It
 * keeps no state: the parent owns `step` and moves it when a press is reported through `onStep`.
 */
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { makeStyles, skillColors, space } from '@/ui/theme';

/** The wizard's steps, in order. */
export const STEPS = ['Модель', 'Стиль', 'Фото и ролик', 'Описание'] as const;

/**
 * Both numbers are zero-based positions in STEPS; the number shown to the user is one higher.
 */
export type StepperProps = { step: number; onStep: (index: number) => void };

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', gap: space[2] },
  item: { flex: 1, gap: space[1] },
  bar: { height: 4, borderRadius: 2, backgroundColor: c.line },
  reached: { backgroundColor: skillColors.video },
  current: { fontWeight: '700' },
}));

/** The strip of steps: any earlier step or the current one can be pressed, never a later one. */
export function Stepper({ step, onStep }: StepperProps) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessibilityRole="tablist" testID="video-stepper">
      {STEPS.map((title, index) => {
        // With `step` 1, tabs 0 and 1 have a lit bar and can be pressed, while 2 and 3 stay grey
        // and disabled. Only tab 1 is announced as selected.
        const later = index > step;
        const current = index === step;
        return (
          <Pressable
            key={title}
            style={styles.item}
            onPress={() => onStep(index)}
            disabled={later}
            accessibilityRole="tab"
            accessibilityLabel={`Шаг ${index + 1}: ${title}`}
            accessibilityState={{ selected: current, disabled: later }}
            aria-selected={current}
            testID={`video-step-${index}`}
          >
            <View style={[styles.bar, later ? null : styles.reached]} />
            <AppText variant={later ? 'muted' : 'small'} numberOfLines={1} style={current ? styles.current : null}>
              {`${index + 1}. ${title}`}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
