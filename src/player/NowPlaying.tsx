import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { IconButton, Spinner } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { kit, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { usePlayer } from './PlayerProvider';
import { TrackCover } from './TrackCover';

// The now-playing strip: what plays, its controls and a progress line. The tab layout shows it
// above the tabs; every screen header shows it above its bar, except inside the tabs.

const COVER = 36;
const SIDE_BUTTON = 36;
const MAIN_BUTTON = 40;
const ROW = 44;
const LINE = 2;
// Two one-line texts must fit the row at the largest font the strip allows.
const TEXT_SCALE_CAP = 1.2;

/** The strip's height, border included, for the space the shell keeps free for it. */
export const NOW_PLAYING_HEIGHT = ROW + 2 * space[2] + 2 * kit.border;

const useStyles = makeStyles((c) => ({
  card: {
    height: NOW_PLAYING_HEIGHT,
    backgroundColor: c.card,
    borderRadius: radius.md,
    borderWidth: kit.border,
    borderColor: c.line,
    paddingHorizontal: space[2],
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { height: ROW, flexDirection: 'row', alignItems: 'center', gap: space[2] },
  info: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space[2] },
  texts: { flex: 1 },
  title: { fontWeight: '600' },
  main: {
    width: MAIN_BUTTON,
    height: MAIN_BUTTON,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: c.brand,
  },
  pressed: { opacity: 0.7 },
  line: { position: 'absolute', left: 0, right: 0, bottom: 0, height: LINE, backgroundColor: c.line },
  fill: { height: LINE, backgroundColor: skillColors.music },
  headerSlot: { marginHorizontal: space[4], marginBottom: space[2] },
}));

/** True while a track is current: the strip shows. */
export function useNowPlayingShown(): boolean {
  const { currentId, now } = usePlayer();
  return currentId !== null && now !== null;
}

/** The strip; draws nothing while nothing is current. */
export function NowPlaying() {
  const { c } = useTheme();
  const s = useStyles();
  const player = usePlayer();
  const { currentId, now, loading, playing, progress, queueKey, canNext, canPrevious } = player;
  if (currentId === null || now === null) return null;

  const title = now.title || 'Сейчас играет';
  const second = loading ? 'Загружаем…' : now.artist || 'Зорвик';
  const inQueue = queueKey !== null;
  const mainLabel = loading ? 'Загружаем трек' : playing ? 'Пауза' : 'Продолжить';
  const onMain = () => {
    if (playing) player.pause();
    else player.toggle(currentId, '');
  };

  return (
    <View style={s.card} testID="now-playing">
      <View style={s.row}>
        <View style={s.info} accessible accessibilityLabel={`Сейчас играет: ${title}`}>
          <TrackCover uri={now.artworkUrl} size={COVER} />
          <View style={s.texts}>
            <AppText
              variant="small"
              numberOfLines={1}
              style={s.title}
              maxFontSizeMultiplier={TEXT_SCALE_CAP}
              testID="now-playing-title"
            >
              {title}
            </AppText>
            <AppText
              variant="muted"
              numberOfLines={1}
              maxFontSizeMultiplier={TEXT_SCALE_CAP}
              testID="now-playing-second"
            >
              {second}
            </AppText>
          </View>
        </View>
        {inQueue ? (
          <IconButton
            size={SIDE_BUTTON}
            icon="prev"
            label="Предыдущий трек"
            onPress={player.previous}
            disabled={!canPrevious}
            testID="now-playing-previous"
          />
        ) : null}
        <Pressable
          onPress={onMain}
          disabled={loading}
          accessibilityRole="button"
          accessibilityLabel={mainLabel}
          accessibilityState={{ disabled: loading, busy: loading }}
          testID="now-playing-toggle"
          style={({ pressed }) => [s.main, pressed ? s.pressed : null]}
        >
          {loading ? (
            <Spinner size="small" color={c.onBrand} />
          ) : (
            <Icon name={playing ? 'pause' : 'play'} size={20} color={c.onBrand} />
          )}
        </Pressable>
        {inQueue ? (
          <IconButton
            size={SIDE_BUTTON}
            icon="next"
            label="Следующий трек"
            onPress={player.next}
            disabled={!canNext}
            testID="now-playing-next"
          />
        ) : null}
        <IconButton
          size={SIDE_BUTTON}
          icon="close"
          label="Остановить"
          onPress={player.stop}
          testID="now-playing-stop"
        />
      </View>
      <View style={s.line} pointerEvents="none">
        <View style={[s.fill, { width: `${Math.round(progress * 100)}%` }]} testID="now-playing-progress" />
      </View>
    </View>
  );
}

const HeaderFlag = createContext(true);

/** Keeps the headers inside from showing the strip: the tab layout shows it above the tabs. */
export function NoHeaderNowPlaying({ children }: { children?: ReactNode }) {
  return <HeaderFlag.Provider value={false}>{children}</HeaderFlag.Provider>;
}

/** The strip as a screen header places it above its bar. */
export function HeaderNowPlaying() {
  const s = useStyles();
  const inHeader = useContext(HeaderFlag);
  const shown = useNowPlayingShown();
  if (!inHeader || !shown) return null;
  return (
    <View style={s.headerSlot}>
      <NowPlaying />
    </View>
  );
}
