/*
 * Sorts an order's files into pictures and clips and draws each kind with its own controls. The
 * user's original is not among the order's files: it is sought in the feed from useOrderFeed, and
 * the comparison appears once it is found and there is a shot to set beside it. Pressing a shot
 * stores its index, which opens PhotoViewer over the same list. The archive opens in the in-app
 * browser, and new orders are left to the parent's callbacks.
 */
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, View } from 'react-native';

import { siteFile } from '@/core/api';
import { openInApp } from '@/core/outside';
import type { StudioOrder } from '@/core/records/studio';
import type { Delivery, DeliveryLook, ResultFile } from '@/core/records/works';
import { groupOrders } from '@/core/works';
import { FileActions, PhotoViewer } from '@/media';
import { VideoClip } from '@/player';
import { AppText } from '@/ui/AppText';
import { BeforeAfter } from '@/ui/BeforeAfter';
import { Button } from '@/ui/controls';
import { when } from '@/ui/format';
import { makeStyles, radius, space } from '@/ui/theme';

import { useOrderFeed } from '../useOrderFeed';

// One finished photo order: the comparison with the user's photo, the shots, the clips, the
// archive, how long it is kept and the ways to a new order.

export type PhotoOrder = StudioOrder & { zipUrl?: string; look?: DeliveryLook | null };

const isClip = (file: ResultFile) => file.mime.startsWith('video/');

/** Clips, and the pictures less any GIF that stands beside a clip; both in the server's order. */
export function splitResults(files: readonly ResultFile[]): { shots: ResultFile[]; clips: ResultFile[] } {
  // Has to come first, since the filter below asks whether there is a clip at all. With a JPEG, a
  // GIF and an MP4 the GIF is dropped; with the JPEG and the GIF alone both are shots. A zip
  // matches neither filter and is left out.
  const clips = files.filter(isClip);
  const shots = files.filter(
    (file) => file.mime.startsWith('image/') && !(clips.length > 0 && file.mime === 'image/gif'),
  );
  return { shots, clips };
}

/** The user's own photo of the order: the first original of the first work holding its deliveries. */
export function originalOf(items: readonly Delivery[] | undefined, deliveryIds: readonly string[]): ResultFile | null {
  // An undefined feed gives the same null as a feed without the order, so the caller needs one
  // check for both.
  if (!items) return null;
  // One shared delivery id is enough to pick the work. The search goes by groups because the
  // original may have come in a delivery whose id the order does not list.
  const work = groupOrders(items).find((entry) => entry.ids.some((id) => deliveryIds.includes(id)));
  return work?.originals[0] ?? null;
}

/**
 * Both keys count within their own list, not within order.files. For order o1 the second shot is
 * o1-1 and the second clip is o1-v1; the v keeps a shot and a clip with the same index apart.
 */
export const shotKey = (orderId: string, i: number) => `${orderId}-${i}`;
export const clipKey = (orderId: string, i: number) => `${orderId}-v${i}`;

export type PhotoOrderViewProps = {
  order: PhotoOrder;
  onMore: () => void;
  /**
   * Called only with a look that passed the check in the component, so a handler need not expect
   * null.
   */
  onMoreLook: (look: DeliveryLook) => void;
};

const useStyles = makeStyles((c) => ({
  root: { gap: space[4] },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  shot: { width: '47%', flexGrow: 1 },
  picture: { width: '100%', aspectRatio: 3 / 4, borderRadius: radius.md, backgroundColor: c.bgSoft },
  clip: { gap: space[2] },
}));

export function PhotoOrderView({ order, onMore, onMoreLook }: PhotoOrderViewProps) {
  const s = useStyles();
  // An index into shots, with null for a closed viewer. Index 0 is the first shot, so the test for
  // an open viewer must compare with null and not rely on truthiness.
  const [viewing, setViewing] = useState<number | null>(null);

  // Recomputed when the files array itself changes, so between such changes the grid and the
  // viewer get the same shots array and an index in viewing keeps its meaning.
  const { shots, clips } = useMemo(() => splitResults(order.files), [order.files]);
  const items = useOrderFeed(order);
  // Grouping the feed is repeated only when the feed or the id list is replaced, not each time the
  // viewer opens or closes.
  const before = useMemo(() => originalOf(items, order.deliveryIds), [items, order.deliveryIds]);

  const look = order.look && typeof order.look === 'object' ? order.look : null;
  // Like look above, it is checked at run time despite its declared type: a value that is not a
  // string counts as no archive, and the button is left out rather than given something that is
  // not an address.
  const zip = typeof order.zipUrl === 'string' ? order.zipUrl : '';

  // The comparison uses the first shot, so it needs the length check as well as the original; an
  // order of clips alone shows neither it nor the grid. With a look, repeating it is the main
  // button and "Новая съёмка" turns secondary; without one, "Новая съёмка" takes the main style.
  return (
    <View style={s.root} testID="photo-order">
      <View>
        <AppText variant="title">{order.title}</AppText>
        <AppText variant="muted">{when(order.at)}</AppText>
      </View>
      {before && shots.length > 0 ? (
        <BeforeAfter
          before={siteFile(before.url)}
          after={siteFile(shots[0].url)}
          label="Сравнение: ваше фото и готовый кадр"
          testID="photo-before-after"
        />
      ) : null}
      {shots.length > 0 ? (
        <View style={s.grid}>
          {shots.map((shot, i) => (
            <Pressable
              key={shotKey(order.id, i)}
              onPress={() => setViewing(i)}
              accessibilityRole="button"
              accessibilityLabel={`Кадр ${i + 1} из ${shots.length}, открыть во весь экран`}
              testID={`photo-shot-${i}`}
              style={s.shot}
            >
              <Image
                source={{ uri: siteFile(shot.url) }}
                accessibilityLabel=""
                style={s.picture}
                contentFit="cover"
                transition={200}
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          ))}
        </View>
      ) : null}
      {clips.map((clip, i) => (
        <View key={clipKey(order.id, i)} style={s.clip} testID={`photo-clip-${i}`}>
          <VideoClip url={clip.url} cacheKey={clipKey(order.id, i)} name={clip.name} title={order.title} />
          <FileActions file={clip} fileKey={clipKey(order.id, i)} testID={`photo-clip-actions-${i}`} />
        </View>
      ))}
      {zip ? (
        <Button
          title="Скачать всё архивом"
          icon="doc"
          kind="secondary"
          onPress={() => void openInApp(siteFile(zip), { label: 'архив кадров' })}
          testID="photo-zip"
        />
      ) : null}
      <AppText variant="muted">Кадры хранятся 30 дней.</AppText>
      {look ? (
        <>
          <Button title="Ещё в этом образе" onPress={() => onMoreLook(look)} testID="photo-more-look" />
          <Button title="Новая съёмка" kind="secondary" onPress={onMore} testID="photo-more" />
        </>
      ) : (
        <Button title="Новая съёмка" onPress={onMore} testID="photo-more" />
      )}
      {viewing !== null ? (
        <PhotoViewer
          shots={shots}
          start={viewing}
          keyOf={(i) => shotKey(order.id, i)}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </View>
  );
}
