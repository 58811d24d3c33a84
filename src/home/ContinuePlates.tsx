/*
 * Lists what the user can return to: a plate for each unfinished order, then a single plate for
 * all the works in progress. Drafts and works come from two separate hooks, so either kind can
 * show without the other. A draft's plate opens its own address, while the works plate opens the
 * list.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { useDrafts, useInProgress } from '@/core/queries';
import { AppText } from '@/ui/AppText';
import { CardRow, Spinner } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { makeStyles, skillColors, space, useTheme } from '@/ui/theme';

/** The texts of the home tab's plates, drawn as bordered card rows. */
export const usePlateStyles = makeStyles((c) => ({
  text: { flex: 1 },
  mark: { color: c.brand, fontWeight: '700' },
}));

/**
 * One title «Лето» gives «Делается: Лето», and three titles give «Делается работ: 3». An empty
 * list would give a count of 0, which the component avoids by calling this only when there is
 * work.
 */
export function inProgressText(titles: readonly string[]): string {
  return titles.length === 1 ? `Делается: ${titles[0]}` : `Делается работ: ${titles.length}`;
}

/**
 * A draft's `kind` is its React key, its icon name and its index into `skillColors`, so kinds must
 * be unique among the drafts and known to both the icons and the colours.
 */
export function ContinuePlates() {
  const s = usePlateStyles();
  const { c } = useTheme();
  const router = useRouter();
  const drafts = useDrafts();
  const jobs = useInProgress().data?.inProgress;
  // Until the answer arrives, or if the field is not an array, this is an empty list, so the
  // `length` and `map` below cannot fail.
  const working = Array.isArray(jobs) ? jobs : [];
  // Returning null leaves no empty box behind, so a parent that spaces its children adds no gap
  // for it.
  if (drafts.length === 0 && working.length === 0) return null;

  return (
    <View style={{ gap: space[2] }}>
      {drafts.map((draft) => (
        <CardRow
          key={draft.kind}
          onPress={() => router.push(draft.href)}
          bordered
          pressedLook="dim"
          accessibilityLabel={`${draft.title} — заказ не закончен. Продолжить`}
          testID={`continue-${draft.kind}`}
        >
          <Icon name={draft.kind} size={22} color={skillColors[draft.kind]} />
          <AppText variant="small" numberOfLines={1} style={s.text}>
            {`${draft.title} — заказ не закончен`}
          </AppText>
          <AppText variant="small" style={s.mark}>
            Продолжить
          </AppText>
        </CardRow>
      ))}
      {working.length > 0 ? (
        <CardRow
          onPress={() => router.push('/works')}
          bordered
          pressedLook="dim"
          accessibilityLabel={`${inProgressText(working.map((job) => String(job?.title ?? '')))}. Работы`}
          testID="continue-works"
        >
          <Spinner accessibilityLabel="Делается" size="small" color={c.brand} />
          <AppText variant="small" numberOfLines={1} style={s.text} testID="continue-works-text">
            {inProgressText(working.map((job) => String(job?.title ?? '')))}
          </AppText>
          <AppText variant="small" style={s.mark}>
            Работы
          </AppText>
        </CardRow>
      ) : null}
    </View>
  );
}
