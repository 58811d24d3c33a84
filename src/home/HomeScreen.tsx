/*
 * Puts together the home tab from the session, the configuration and the showcase, and sends the
 * skill tiles, ideas, effects, looks and hero slides through one function that builds the link.
 * Switches are read in two ways: some blocks need an explicit true and stay out while the
 * configuration loads, others vanish only on an explicit false. Pulling down and the offline
 * banner's retry share the same refresh. Missing showcase data leaves out the looks and songs,
 * while the rest of the screen still draws.
 */
import { useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ApiError, siteFile } from '@/core/api';
import { APP_VERSION } from '@/core/build';
import { openOutside } from '@/core/outside';
import { useConfig, useShowcase } from '@/core/queries';
import type { AppConfig } from '@/core/records/config';
import { useAuth } from '@/core/session';
import { IDEAS, listOf, openSkillHref, SKILLS, skillOn, skillPrice, updatePackage } from '@/showcase';
import { AppText } from '@/ui/AppText';
import { CardRow, Chip } from '@/ui/controls';
import { compareVersions, fromRub } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { TAB_PLUS_RISE } from '@/ui/icons/tabPlusRise';
import { makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { ContinuePlates, usePlateStyles } from './ContinuePlates';
import { EffectsCarousel } from './EffectsCarousel';
import { heroSlides, type OpenSkill } from './heroSlides';
import { HomeHeader } from './HomeHeader';
import { HomeHero } from './HomeHero';
import { OfflineBanner } from './OfflineBanner';
import { SkillCard } from './SkillCard';
import { SongBlock } from './SongBlock';
import { homeSongRows } from './songRows';
import { useHomeRefresh } from './useHomeRefresh';
import { VerifyEmailPlate } from './VerifyEmailPlate';

// The first tab: greeting, balance and plates, then every way into a studio.

const LOOKS_MAX = 10;
/**
 * Fixes the picture's height as well, in a three to four shape: 120 * 4 / 3 = 160.
 */
const LOOK_WIDTH = 120;

/**
 * True only when a request got no answer. A server failure is an ApiError too but gives false, and
 * so does the null of a read without an error.
 */
const offline = (error: unknown) => error instanceof ApiError && error.offline;

/** The newer version the server offers, or none. */
export function newerVersion(config: AppConfig | null | undefined, appVersion: string = APP_VERSION): string | null {
  // The version comes from the server, so its type is tested before use, and blanks around it are
  // cut both for comparing and for showing. For app version 1.4.0, " 1.5.0 " gives "1.5.0", while
  // "1.4.0", an empty string and a missing value give null.
  const latest = config?.latestVersion;
  if (typeof latest !== 'string' || latest.trim() === '') return null;
  return compareVersions(appVersion, latest.trim()) < 0 ? latest.trim() : null;
}

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  content: { paddingHorizontal: space[4], gap: space[4] },
  block: { gap: space[3] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  half: { flexBasis: '45%', flexGrow: 1, flexDirection: 'row' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  looks: { gap: space[3] },
  look: { width: LOOK_WIDTH, gap: space[1] },
  lookPicture: {
    width: LOOK_WIDTH,
    height: Math.round((LOOK_WIDTH * 4) / 3),
    borderRadius: radius.md,
    backgroundColor: c.card,
  },
  closing: { textAlign: 'center', marginTop: space[2] },
}));

/**
 * The version alone decides whether the plate shows. The package address is worked out separately
 * and looked at on the press, which does nothing without one.
 */
function UpdatePlate({ config }: { config: AppConfig | undefined }) {
  const plates = usePlateStyles();
  const { c } = useTheme();
  const version = newerVersion(config);
  if (!version) return null;
  const address = updatePackage(config);
  const open = () => {
    if (!address) return;
    void openOutside(address, { secure: true, label: 'update' });
  };
  return (
    <CardRow
      onPress={open}
      bordered
      pressedLook="dim"
      accessibilityLabel={`Доступно обновление ${version}. Обновить`}
      testID="home-update"
    >
      <Icon name="sparkle" size={22} color={c.brand} />
      <AppText variant="small" style={plates.text}>{`Доступно обновление ${version}`}</AppText>
      <AppText variant="small" style={plates.mark}>
        Обновить
      </AppText>
    </CardRow>
  );
}

/**
 * The two reads are independent, so either may be missing while the other is drawn. The banner
 * appears when either of them is offline, even if older data is still on screen.
 */
export function HomeScreen() {
  const { refreshing, refresh: onRefresh } = useHomeRefresh();
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { signedIn, me } = useAuth();
  const config = useConfig();
  const showcase = useShowcase();
  const features = config.data?.features;
  const data = showcase.data;

  // Signing in and the switches both affect where a skill opens, so every entry point here goes
  // through this function instead of building its own path.
  const open: OpenSkill = (key, options) => router.push(openSkillHref(key, signedIn, features, options));
  // Only an explicit false empties the looks, so they can show before the configuration arrives.
  // The memo keeps the same array between renders until the switch or the presets change;
  // filtering and slicing anew would give a new one each time.
  const looks = useMemo(
    () => (features?.photo === false ? [] : listOf(data?.photoPresets).slice(0, LOOKS_MAX)),
    [features?.photo, data?.photoPresets],
  );
  const slides = heroSlides(features, looks, open);
  const songs = homeSongRows(data);
  // Without a configuration every idea is offered; once it is there, the idea's switch must be
  // exactly true. The chips take their ids from the full list, so filtering does not renumber
  // them.
  const ideas = IDEAS.filter((idea) => !features || features[idea.feature] === true);
  // A guest, a missing or odd value, zero and a negative number all come out as 0, and the chat
  // tile then shows its price. With 2 left it shows "бесплатно: 2" instead.
  const free = me && typeof me.freeChatLeft === 'number' && me.freeChatLeft > 0 ? me.freeChatLeft : 0;

  return (
    <ScrollView
      style={s.root}
      contentContainerStyle={[
        s.content,
        { paddingTop: insets.top + space[3], paddingBottom: TAB_PLUS_RISE + space[8] },
      ]}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={c.brand} colors={[c.brand]} />
      }
      testID="screen-home"
    >
      <HomeHeader />
      {offline(config.error) || offline(showcase.error) ? <OfflineBanner onRetry={onRefresh} /> : null}
      <UpdatePlate config={config.data} />
      <VerifyEmailPlate />
      {signedIn ? <ContinuePlates /> : null}
      <HomeHero slides={slides} />

      <View style={s.block}>
        <AppText variant="h2" accessibilityRole="header">
          Что создаём?
        </AppText>
        <View style={s.grid}>
          {SKILLS.filter((skill) => skillOn(skill.key, features)).map((skill) => (
            <View key={skill.key} style={s.half}>
              <SkillCard
                title={skill.title}
                short={skill.short}
                icon={skill.icon}
                accent={skillColors[skill.key]}
                price={
                  skill.key === 'chat' && free > 0 ? `бесплатно: ${free}` : fromRub(skillPrice(skill.key, data?.prices))
                }
                onPress={() => open(skill.key)}
                testID={`skill-${skill.key}`}
              />
            </View>
          ))}
        </View>
      </View>

      {features?.videoEffects === true ? (
        <View style={s.block} testID="home-effects">
          <AppText variant="h2" accessibilityRole="header">
            Идеи для видео
          </AppText>
          <AppText variant="label">Одно фото — и ролик с эффектом. Цена как у видео из фото.</AppText>
          <EffectsCarousel onPick={(effect) => open('video', { mode: 'image', effect })} />
        </View>
      ) : null}

      {ideas.length > 0 ? (
        <View style={s.block}>
          <AppText variant="h2" accessibilityRole="header">
            Идеи в одно касание
          </AppText>
          <View style={s.chips}>
            {ideas.map((idea) => (
              <Chip
                key={idea.title}
                title={idea.title}
                onPress={() => open(idea.skill, { brief: idea.brief, mode: idea.mode })}
                testID={`idea-${IDEAS.indexOf(idea)}`}
              />
            ))}
          </View>
        </View>
      ) : null}

      {songs.length > 0 && features?.music !== false ? (
        <SongBlock title="Послушайте, как звучит" rows={songs} heading style={s.block} testID="home-songs" />
      ) : null}

      {looks.length > 0 ? (
        <View style={s.block} testID="home-looks">
          <AppText variant="h2" accessibilityRole="header">
            Образы для фотосессии
          </AppText>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.looks}>
            {looks.map((look) => {
              // If no usable address comes back, the image gets no source and its card-coloured
              // background holds the place; the name and the press still work.
              const url = siteFile(look.url);
              return (
                <Pressable
                  key={look.id}
                  onPress={() => open('photo', { preset: look.id })}
                  accessibilityRole="button"
                  accessibilityLabel={`Образ: ${look.name}`}
                  testID={`home-look-${look.id}`}
                  style={s.look}
                >
                  <Image source={url ? { uri: url } : undefined} style={s.lookPicture} resizeMode="cover" />
                  <AppText variant="small" numberOfLines={1}>
                    {look.name}
                  </AppText>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : null}

      <AppText variant="muted" style={s.closing}>
        Один аккаунт и один баланс — в приложении, на сайте и в чатах Telegram и MAX.
      </AppText>
    </ScrollView>
  );
}
