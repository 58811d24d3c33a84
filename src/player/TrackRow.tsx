import { useEffect, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import { siteFile } from '@/core/api';
import { prefetchMedia } from '@/core/media';
import type { CacheRef, MediaFile } from '@/core/media';
import { AppText } from '@/ui/AppText';
import { Spinner } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { alpha, makeStyles, radius, skillColors, space, useTheme } from '@/ui/theme';

import { AddToPlaylist } from './AddToPlaylist';
import { usePlayer } from './PlayerProvider';
import { TrackCover } from './TrackCover';
import { trackLabel } from './trackLabel';
import type { TrackMeta } from './types';

// The one way a song is shown in a list: tapping it plays or pauses it through the player, it
// shows its own progress while current, and it fetches its file ahead when it has a cache key.

const COVER = 52;
const MARK = 44;
const BAR = 3;
const FAINT = 0.15;

export type TrackRowProps = {
  /** The player's track id: the row is current while the player's `currentId` equals it. */
  id: string;
  title: string;
  subtitle: string;
  coverUrl: string | null;
  audioUrl: string | null;
  /** The song's reference for playlists. */
  playlistRef?: string;
  file?: MediaFile;
  cacheKey?: string;
};

const useStyles = makeStyles((c) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    paddingHorizontal: space[4],
    paddingVertical: space[2],
  },
  // The row's own button fills it; the playlist button, when there is one, sits at its end.
  line: { paddingHorizontal: 0, paddingVertical: 0, paddingRight: space[1], gap: 0 },
  main: { flex: 1 },
  pressed: { backgroundColor: c.bgSoft },
  texts: { flex: 1, gap: space[1] / 2 },
  title: { fontWeight: '600' },
  bar: { height: BAR, borderRadius: radius.pill, backgroundColor: c.line, overflow: 'hidden', marginTop: space[1] },
  fill: { height: BAR, backgroundColor: skillColors.music },
  mark: {
    width: MARK,
    height: MARK,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(c.brand, FAINT),
  },
  markOn: { backgroundColor: c.brand },
}));

/** A stable reference for the cache, rebuilt only when the file's fields or the key change. */
function useCacheRef(file: MediaFile | undefined, cacheKey: string | undefined): CacheRef | undefined {
  const signature =
    file && cacheKey
      ? JSON.stringify([cacheKey, file.name, file.mime ?? null, file.url ?? null, file.title ?? null, file.ref ?? null])
      : null;
  return useMemo(() => {
    if (signature === null) return undefined;
    const [key, name, mime, url, title, ref] = JSON.parse(signature) as [string, string, ...(string | null)[]];
    return { key, file: { name, mime, url, title, ref } };
  }, [signature]);
}

export function TrackRow({ id, title, subtitle, coverUrl, audioUrl, file, cacheKey, playlistRef }: TrackRowProps) {
  const { c } = useTheme();
  const s = useStyles();
  const player = usePlayer();
  const current = player.currentId === id;
  const playing = current && player.playing;
  const loading = current && player.loading;
  const cover = siteFile(coverUrl);
  const audio = siteFile(audioUrl);
  const cache = useCacheRef(file, cacheKey);

  useEffect(() => {
    if (cache) prefetchMedia(cache.file, cache.key);
  }, [cache]);

  const onPress = () => {
    if (!audio) return;
    const meta: TrackMeta = { title, artist: subtitle, ...(cover ? { artworkUrl: cover } : {}) };
    player.toggle(id, audio, meta, cache);
  };

  const action = loading ? 'Загружаем' : playing ? 'Пауза' : 'Слушать';
  const markOn = playing || loading;

  // The playlist button stands beside the row's own button, never inside it: one control may
  // not hold another.
  return (
    <View style={[s.row, s.line]}>
      <Pressable
        onPress={onPress}
        disabled={!audio}
        accessibilityRole="button"
        accessibilityLabel={trackLabel(title, subtitle, action)}
        accessibilityState={{ disabled: !audio, busy: loading }}
        testID={`track-row-${id}`}
        style={({ pressed }) => [s.row, s.main, pressed ? s.pressed : null]}
      >
        <TrackCover uri={cover} size={COVER} fade />
        <View style={s.texts}>
          <AppText variant="body" numberOfLines={1} style={s.title}>
            {title}
          </AppText>
          <AppText variant="muted" numberOfLines={1}>
            {subtitle}
          </AppText>
          {current ? (
            <View style={s.bar}>
              <View
                style={[s.fill, { width: `${Math.round(player.progress * 100)}%` }]}
                testID={`track-row-${id}-progress`}
              />
            </View>
          ) : null}
        </View>
        <View style={[s.mark, markOn ? s.markOn : null]} pointerEvents="none">
          {loading ? (
            <Spinner size="small" color={c.onBrand} />
          ) : (
            <Icon name={playing ? 'pause' : 'play'} size={20} color={markOn ? c.onBrand : c.brand} />
          )}
        </View>
      </Pressable>
      <AddToPlaylist songRef={playlistRef} title={title} iconOnly testID={`track-row-${id}-add`} />
    </View>
  );
}
