import { useRouter } from 'expo-router';
import { Pressable, View } from 'react-native';

import { useDrafts, useInProgress } from '@/core/queries';
import { AppText } from '@/ui/AppText';
import { Spinner } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

export const usePlateStyles = makeStyles((c) => ({
  plate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.md,
    backgroundColor: c.card,
    borderWidth: 1,
    borderColor: c.line,
  },
  pressed: { opacity: 0.85 },
  text: { flex: 1 },
  mark: { color: c.brand, fontWeight: '700' },
}));

export function inProgressText(titles: readonly string[]): string {
  return titles.length === 1 ? `Делается: ${titles[0]}` : `Делается работ: ${titles.length}`;
}

export function ContinuePlates() {
  const s = usePlateStyles();
  const { c } = useTheme();
  const router = useRouter();
  const drafts = useDrafts();
  const jobs = useInProgress().data?.inProgress;
  const working = Array.isArray(jobs) ? jobs : [];
  if (drafts.length === 0 && working.length === 0) return null;

  return (
    <View style={{ gap: space[2] }}>
      {drafts.map((draft) => (
        <Pressable
          key={draft.kind}
          onPress={() => router.push(draft.href)}
          accessibilityRole="button"
          accessibilityLabel={`${draft.title} — заказ не закончен. Продолжить`}
          testID={`continue-${draft.kind}`}
          style={({ pressed }) => [s.plate, pressed ? s.pressed : null]}
        >
          <Icon name={draft.kind} size={22} color={skillColors[draft.kind]} />
          <AppText variant="small" numberOfLines={1} style={s.text}>
            {`${draft.title} — заказ не закончен`}
          </AppText>
          <AppText variant="small" style={s.mark}>
            Продолжить
          </AppText>
        </Pressable>
      ))}
      {working.length > 0 ? (
        <Pressable
          onPress={() => router.push('/works')}
          accessibilityRole="button"
          accessibilityLabel={`${inProgressText(working.map((job) => String(job?.title ?? '')))}. Работы`}
          testID="continue-works"
          style={({ pressed }) => [s.plate, pressed ? s.pressed : null]}
        >
          <Spinner accessibilityLabel="Делается" size="small" color={c.brand} />
          <AppText variant="small" numberOfLines={1} style={s.text} testID="continue-works-text">
            {inProgressText(working.map((job) => String(job?.title ?? '')))}
          </AppText>
          <AppText variant="small" style={s.mark}>
            Работы
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}
