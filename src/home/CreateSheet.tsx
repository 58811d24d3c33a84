import { useNavigationContainerRef, useRouter } from 'expo-router';
import { Pressable, ScrollView, View } from 'react-native';

import { useConfig, useShowcase } from '@/core/queries';
import type { FeatureSwitch } from '@/core/records/config';
import type { ShowcasePrices } from '@/core/records/showcase';
import { useAuth } from '@/core/session';
import { openSkillHref, type SkillKey, type SkillRoute } from '@/showcase';
import { AppText } from '@/ui/AppText';
import { fromRub, rub } from '@/ui/format';
import { Icon, type IconName } from '@/ui/icons';
import { alpha, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

// What can be ordered, each with its price; a choice closes the sheet and opens the studio.

type CreateRow = {
  title: string;
  icon: IconName;
  skill: SkillKey;
  feature: FeatureSwitch;
  mode?: string;
  price: (prices: ShowcasePrices | undefined) => string | undefined;
};

const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);
const exact = (value: unknown) => {
  const rubles = amount(value);
  return rubles === undefined ? undefined : rub(rubles);
};
const none = () => undefined;

export const CREATE_ROWS: readonly CreateRow[] = [
  { title: 'Песня', icon: 'music', skill: 'music', feature: 'music', price: (p) => exact(p?.songRub) },
  { title: 'Музыкальная открытка', icon: 'music', skill: 'music', feature: 'music', price: (p) => exact(p?.cardRub) },
  {
    title: 'Фотосессия',
    icon: 'photo',
    skill: 'photo',
    feature: 'photo',
    mode: 'session',
    price: (p) => fromRub(amount(p?.photoFromRub)),
  },
  { title: 'Аватар', icon: 'photo', skill: 'photo', feature: 'photo', mode: 'avatar', price: none },
  { title: 'Реставрация', icon: 'photo', skill: 'photo', feature: 'photo', mode: 'restore', price: none },
  { title: 'Видео', icon: 'video', skill: 'video', feature: 'video', price: (p) => fromRub(amount(p?.videoFromRub)) },
  { title: 'Новый чат', icon: 'chat', skill: 'chat', feature: 'chat', price: (p) => fromRub(amount(p?.chatFromRub)) },
];

const useStyles = makeStyles((c) => ({
  content: { paddingHorizontal: space[4], paddingTop: space[6], paddingBottom: space[8], gap: space[2] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 60,
    padding: space[3],
    borderRadius: radius.md,
    backgroundColor: c.card,
  },
  pressed: { opacity: 0.85 },
  square: { width: 40, height: 40, borderRadius: radius.sm, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontWeight: '600' },
  heading: { marginBottom: space[2] },
}));

export function CreateSheet() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const container = useNavigationContainerRef();
  const { signedIn } = useAuth();
  const features = useConfig().data?.features;
  const prices = useShowcase().data?.prices;
  const rows = CREATE_ROWS.filter((row) => !features || features[row.feature] === true);

  const choose = (row: CreateRow) => {
    const target: SkillRoute =
      row.skill === 'chat' && signedIn && features?.chat === true
        ? { pathname: '/chat', params: { thread: 'new' } }
        : openSkillHref(row.skill, signedIn, features, { mode: row.mode });
    // The sheet gives its place to the target, so back from there returns to the tab. Closing and
    // then pushing would race: the browser goes back only after the push has been made.
    if (target.pathname !== '/chat') {
      router.replace(target);
      return;
    }
    // The chat is a tab. Closing the sheet and switching the tab in one step makes the browser go
    // back to the tab's entry and then overwrite it with the chat, so back from the chat would leave
    // the app. So the sheet closes first, and the tab switches once that closing has been taken in:
    // the chat then gets an entry of its own above the tab's.
    if (!router.canGoBack()) {
      router.dismissTo(target);
      return;
    }
    const stop = container.addListener('state', () => {
      stop();
      setTimeout(() => router.navigate(target), 0);
    });
    router.back();
  };

  return (
    <ScrollView style={{ backgroundColor: c.bgSoft }} contentContainerStyle={s.content} testID="screen-create">
      <AppText variant="title" accessibilityRole="header" style={s.heading}>
        Создать
      </AppText>
      {rows.map((row) => {
        const price = row.price(prices);
        const accent = skillColors[row.skill];
        return (
          <Pressable
            key={row.title}
            onPress={() => choose(row)}
            accessibilityRole="button"
            accessibilityLabel={price ? `${row.title}, ${price}` : row.title}
            testID={`create-${CREATE_ROWS.indexOf(row)}`}
            style={({ pressed }) => [s.row, pressed ? s.pressed : null]}
          >
            <View style={[s.square, { backgroundColor: alpha(accent, 0.18) }]}>
              <Icon name={row.icon} size={22} color={accent} />
            </View>
            <AppText style={s.title}>{row.title}</AppText>
            {price ? <AppText variant="label">{price}</AppText> : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
