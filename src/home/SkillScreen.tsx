/*
 * Builds a skill's page from the route's `key`, the configuration and the showcase. The key and
 * the feature flags are checked first, and either can end the render early. After that the
 * showcase query picks the middle of the page: the skill's section, an error with a retry, or a
 * spinner. The header and the order bar stay around all three, so ordering does not wait for the
 * samples.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { invalidateShowcase, useConfig, useShowcase } from '@/core/queries';
import type { FeatureFlags, ShowcasePrices } from '@/core/records';
import type { Showcase } from '@/core/records/showcase';
import { paramText } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { ChatSection, isSkillKey, OrderCta, type SkillKey, skillOn } from '@/showcase';
import { AppText } from '@/ui/AppText';
import { EmptyState, ErrorState, Spinner } from '@/ui/controls';
import { fromRub, rub } from '@/ui/format';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { MusicSection } from './sections/MusicSection';
import { PhotoSection } from './sections/PhotoSection';
import { VideoSection } from './sections/VideoSection';

// The showcase page of one skill: what it does, public samples and prices, and the order bar.

const HEADER: Record<SkillKey, string> = {
  music: 'Музыка',
  photo: 'Фото',
  video: 'Видео',
  chat: 'Чат с нейросетями',
};

/**
 * Only the video text depends on the flags. While they are loading it uses the plain wording, so
 * animating a photo is promised only once `videoImages` is exactly true.
 */
export function introOf(key: SkillKey, features: FeatureFlags | null | undefined): string {
  switch (key) {
    case 'music':
      return 'Песня с вокалом и обложкой на любой повод. Текст напишу сам — расскажите, о ком и зачем.';
    case 'photo':
      return 'Фотосессия, аватар или реставрация по одному вашему снимку.';
    case 'video':
      return features?.videoImages === true ? 'Ролик из описания или оживлённое фото.' : 'Ролик по вашему описанию.';
    // Chat is the one key left for the default branch; a new skill without its own case would get
    // the chat text.
    default:
      return 'ChatGPT, Claude, Gemini и другие — в одном окне и за рубли.';
  }
}

/**
 * Lets through finite numbers only, so null, a numeric string or NaN counts as no price. Zero
 * passes.
 */
const price = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The order bar's text: the action and, when the showcase has it, the price. */
export function orderTitle(key: SkillKey, prices: ShowcasePrices | null | undefined): string {
  // With 290 the music title reads "Спеть песню · 290 ₽"; with no amount it is the action alone,
  // without the dot.
  const joined = (action: string, amount: string | undefined) => (amount ? `${action} · ${amount}` : action);
  switch (key) {
    case 'music': {
      const song = price(prices?.songRub);
      // `rub` is called only with a real number, while `fromRub` below is handed the missing value
      // as it is.
      return joined('Спеть песню', song === undefined ? undefined : rub(song));
    }
    case 'photo':
      return joined('Создать фото', fromRub(price(prices?.photoFromRub)));
    case 'video':
      return joined('Снять ролик', fromRub(price(prices?.videoFromRub)));
    default:
      return 'Задать вопрос';
  }
}

/**
 * Typed by `SkillKey`, so adding a skill without a section fails to compile.
 */
const SECTIONS: Record<SkillKey, (props: { data: Showcase }) => React.JSX.Element> = {
  music: MusicSection,
  photo: PhotoSection,
  video: VideoSection,
  chat: ChatSection,
};

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: space[4], paddingTop: space[2], paddingBottom: space[6], gap: space[4] },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space[4] },
}));

export function SkillScreen() {
  const skill = paramText(useLocalSearchParams<{ key?: string }>().key);
  const s = useStyles();
  const { c } = useTheme();
  const client = useQueryClient();
  const config = useConfig().data;
  const showcase = useShowcase();
  // This return has to stay below the hooks: React needs them called in the same order on each
  // render, even when the key is unknown. It also narrows `skill` to a known key for the lookups
  // that follow.
  if (!isSkillKey(skill)) return <View style={s.root} testID="screen-skill" />;

  const features = config?.features;
  // Missing flags leave the skill on, so the closed state does not flash up while the
  // configuration loads.
  if (!skillOn(skill, features)) {
    return (
      <View style={s.root} testID="screen-skill">
        <ScreenHeader title={HEADER[skill]} />
        <EmptyState pose="headphones" title="Раздел временно недоступен" text="Загляните чуть позже — мы уже чиним." />
      </View>
    );
  }

  // Held in a capitalised variable because JSX would read a lowercase name as a built-in element.
  const Section = SECTIONS[skill];
  let body;
  // Data is tested before the error, so if a later refresh fails while older data is still held,
  // the samples stay on screen.
  if (showcase.data) {
    body = (
      <ScrollView focusable contentContainerStyle={s.content}>
        <AppText variant="body" testID="skill-intro">
          {introOf(skill, features)}
        </AppText>
        <Section data={showcase.data} />
      </ScrollView>
    );
  } else if (showcase.error) {
    // The retry marks the showcase query stale through the client, which makes the mounted query
    // fetch again.
    body = (
      <View style={s.centred}>
        <ErrorState text={errorText(showcase.error)} onAction={() => void invalidateShowcase(client)} />
      </View>
    );
  } else {
    body = (
      <View style={s.centred}>
        <Spinner accessibilityLabel="Загружаем примеры" color={c.brand} />
      </View>
    );
  }
  return (
    <View style={s.root} testID="screen-skill">
      <ScreenHeader title={HEADER[skill]} />
      {body}
      <OrderCta skill={skill} title={orderTitle(skill, showcase.data?.prices)} />
    </View>
  );
}
