/*
 * Builds a pressable tile from one work and opens the work's own route with its id when tapped.
 * The kind and the files together decide what fills the square: an image address gives a picture,
 * anything else gives a tinted glyph. The same title and date feed both the visible text and the
 * spoken label. The photo counter is a sibling of the pressable, absolutely placed against the
 * outer View, and ignores touches so that a tap on it still reaches the card.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { siteFile } from '@/core/api';
import type { Work } from '@/core/works';
import { AppText } from '@/ui/AppText';
import { when } from '@/ui/format';
import { Icon } from '@/ui/icons';
import { alpha, makeStyles, mediaColors, radius, space } from '@/ui/theme';

import { filesOf, kindLook } from './library';

// One tile of the works grid: its picture or its kind's glyph, the title and the date.

const useStyles = makeStyles((c) => ({
  card: { gap: space[2] },
  pressed: { opacity: 0.85 },
  square: { width: '100%', aspectRatio: 1, borderRadius: radius.md, overflow: 'hidden', backgroundColor: c.card },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  count: {
    position: 'absolute',
    top: space[2],
    right: space[2],
    paddingHorizontal: space[2],
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: alpha(mediaColors.black, 0.55),
  },
  countText: { color: mediaColors.white, fontWeight: '700' },
  title: { fontWeight: '700' },
}));

/**
 * With memo, a new render of the grid skips this tile as long as it gets the same order object, so
 * a changed work has to arrive as a new object rather than be edited in place.
 */
export const WorkCard = memo(function WorkCard({ order }: { order: Work }) {
  const s = useStyles();
  const router = useRouter();
  const { icon, colour } = kindLook(order.kind);
  const images = filesOf(order.files, 'image/');
  // A video stays without a picture even when its files include an image, so its tile shows the
  // play glyph. For other kinds the first image stands for the whole work, and a missing address
  // falls through to the glyph.
  const picture = order.kind === 'video' ? undefined : siteFile(images[0]?.url);
  const date = when(order.createdAt);
  // An empty date would leave a dangling comma in speech, so the title then stands alone.
  const label = date ? `${order.title}, ${date}` : order.title;
  return (
    <View>
      <Pressable
        onPress={() => router.push({ pathname: '/work', params: { id: order.id } })}
        style={({ pressed }) => [s.card, pressed ? s.pressed : null]}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`work-card-${order.id}`}
      >
        <View style={[s.square, picture ? null : [s.glyph, { backgroundColor: alpha(colour, 0.12) }]]}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              style={s.picture}
              contentFit="cover"
              transition={150}
              accessibilityLabel=""
            />
          ) : (
            <Icon name={order.kind === 'video' ? 'play' : icon} size={36} color={colour} />
          )}
        </View>
        <AppText variant="small" numberOfLines={2} style={s.title}>
          {order.title}
        </AppText>
        <AppText variant="muted">{date}</AppText>
      </Pressable>
      {/* Beside the card, not in it: the card is spoken as its title and date alone. */}
      {order.kind === 'photo' && images.length > 1 ? (
        <View style={s.count} pointerEvents="none" testID={`work-card-count-${order.id}`}>
          <AppText variant="small" style={s.countText}>
            {images.length}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});
