/*
 * Shows one finished song order: its files are split by MIME type into a cover and the audio
 * variants, and each variant gets a player row with file actions under it. The lyrics stay behind
 * a toggle. Clips come by another path: useOrderFeed supplies deliveries, clipsOf keeps those the
 * order names, and SongClipButtons receives the references. The rest of the view does not wait for
 * them, as a missing feed simply gives an empty clip list.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { View } from 'react-native';

import { songKey } from '@/core/media';
import type { StudioOrder } from '@/core/records/studio';
import type { Delivery } from '@/core/records/works';
import { FileActions } from '@/media';
import { TrackRow } from '@/player';
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/controls';
import { when } from '@/ui/format';
import { makeStyles, radius, space } from '@/ui/theme';

import { useOrderFeed } from '../useOrderFeed';
import { SongClipButtons } from './SongClipButtons';

// One finished song order: the cover, the variants to play and keep, the lyrics, the clip offer.

export type SongOrder = StudioOrder & { brief?: string; lyrics?: string };

/** The clip references of the order's deliveries, oldest delivery first. */
export function clipsOf(order: Pick<SongOrder, 'deliveryIds'>, items: readonly Delivery[] | undefined): string[] {
  // An unread feed gives the same empty list as an order without clips.
  if (!items) return [];
  // filter makes a new array, so the sort does not reorder the caller's items. Equal times compare
  // as 0 and keep their feed order. With d2 later than d1, and files whose clips are [b] and [a,
  // none], the result is [a, b]: files without a clip drop out.
  return items
    .filter((item) => order.deliveryIds.includes(item.id))
    .sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0))
    .flatMap((item) => item.files.map((file) => file.clip).filter((clip): clip is string => !!clip));
}

const useStyles = makeStyles((c) => ({
  root: { gap: space[4] },
  cover: { width: '100%', aspectRatio: 1, borderRadius: radius.lg, backgroundColor: c.bgSoft },
  card: { gap: space[2], paddingVertical: space[2], borderRadius: radius.lg, backgroundColor: c.card },
  actions: { paddingHorizontal: space[4], paddingBottom: space[2] },
  lyrics: { gap: space[2], padding: space[4], borderRadius: radius.lg, backgroundColor: c.card },
}));

export function MusicOrderView({ order, onMore }: { order: SongOrder; onMore: () => void }) {
  const s = useStyles();
  const [lyricsShown, setLyricsShown] = useState(false);

  // The first image wins. Without one the picture is left out and the player rows get null.
  const cover = order.files.find((file) => file.mime.startsWith('image/'));
  // Numbering and keys follow the position in this filtered list, so a cover standing among the
  // files does not shift them.
  const variants = order.files.filter((file) => file.mime.startsWith('audio/'));
  const items = useOrderFeed(order);
  // Keeps the same array while order and items are unchanged, for example when the lyrics are
  // toggled.
  const clips = useMemo(() => clipsOf(order, items), [order, items]);

  // Variants are told apart by number; a lone one goes by its own title.
  const several = variants.length > 1;
  // Anything but a string counts as absent, and its block is not drawn.
  const brief = typeof order.brief === 'string' ? order.brief : '';
  const lyrics = typeof order.lyrics === 'string' ? order.lyrics : '';

  return (
    <View style={s.root} testID="music-order">
      {cover ? (
        <Image
          source={{ uri: cover.url }}
          style={s.cover}
          contentFit="cover"
          transition={200}
          alt={`Обложка песни «${order.title}»`}
          accessibilityLabel={`Обложка песни «${order.title}»`}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View>
        <AppText variant="title">{order.title}</AppText>
        <AppText variant="label">{when(order.at)}</AppText>
      </View>
      {brief ? <AppText variant="label">{`«${brief}»`}</AppText> : null}
      <View style={s.card}>
        {variants.map((file, i) => {
          // One key serves React, the row's cache and the file actions, so all of them refer to a
          // variant alike. The second argument is, for instance, "s1-0" for the first variant of
          // order s1.
          const key = songKey(file, `${order.id}-${i}`);
          return (
            <View key={key}>
              <TrackRow
                id={`order-${order.id}-${i}`}
                title={several ? `Вариант ${i + 1}` : file.title || 'Песня'}
                subtitle={file.artist || file.title || order.title}
                coverUrl={cover?.url ?? null}
                audioUrl={file.url || null}
                file={file}
                cacheKey={key}
              />
              <View style={s.actions}>
                <FileActions file={file} fileKey={key} testID={`music-file-${i}`} />
              </View>
            </View>
          );
        })}
      </View>
      {lyrics ? (
        <View style={s.lyrics}>
          <Button
            title={lyricsShown ? 'Скрыть текст' : 'Текст песни'}
            kind="ghost"
            compact
            onPress={() => setLyricsShown((v) => !v)}
            testID="music-lyrics-toggle"
          />
          {lyricsShown ? <AppText selectable>{lyrics}</AppText> : null}
        </View>
      ) : null}
      <SongClipButtons clips={clips} />
      <Button title="Ещё песню" kind={clips.length ? 'secondary' : 'primary'} onPress={onMore} testID="music-more" />
    </View>
  );
}
