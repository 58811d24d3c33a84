/*
 * Lays out the showcase's photo looks as a two-column grid of tiles and opens a pressed one in a
 * preview. The only state is the look being previewed: a tile sets it, closing the preview clears
 * it, and `PresetPreview` stays mounted throughout.
 */
import { useState } from 'react';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';

import { siteFile } from '@/core/api';
import type { Showcase } from '@/core/records/showcase';
import { listOf, useSectionStyles } from '@/showcase';
import { AppText } from '@/ui/AppText';
import { makeStyles, radius, space } from '@/ui/theme';

import { PresetPreview, type PreviewLook } from '../PresetPreview';

/**
 * Height divided by width: a tile 165 wide gets a picture of 219 (165 * 1.33 = 219.45, rounded).
 */
const PICTURE_RATIO = 1.33;

const useStyles = makeStyles((c) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  tile: { gap: space[1] },
  picture: { borderRadius: radius.md, backgroundColor: c.card },
  pressed: { opacity: 0.85 },
}));

export function PhotoSection({ data }: { data: Showcase }) {
  const section = useSectionStyles();
  const s = useStyles();
  const { width } = useWindowDimensions();
  // null means that no look is open.
  const [open, setOpen] = useState<PreviewLook | null>(null);
  const looks = listOf(data.photoPresets);
  // Takes off the space at both sides and the one gap between columns, then halves the rest.
  // Rounding down matters, as a fraction too much would wrap the second tile onto its own row. If
  // the side space were 16 and the gap 12, a width of 375 would give 165.5, so 165.
  const tile = Math.floor((width - 2 * space[4] - space[3]) / 2);

  return (
    <View style={section.section} testID="photo-section">
      <AppText variant="h2">Образы</AppText>
      <AppText variant="label">Пример того, как получится. Выберите образ и пришлите своё фото.</AppText>
      {looks.length === 0 ? <AppText variant="muted">Примеры образов скоро появятся здесь.</AppText> : null}
      <View style={s.grid}>
        {looks.map((look) => {
          // Without an address the tile keeps its place and name but is disabled, so the preview
          // never gets a look without a picture.
          const url = siteFile(look.url);
          return (
            <Pressable
              key={look.id}
              onPress={url ? () => setOpen({ id: look.id, url, name: look.name }) : undefined}
              disabled={!url}
              accessibilityRole="button"
              accessibilityLabel={`Образ: ${look.name}. Открыть во весь экран`}
              testID={`look-${look.id}`}
              style={({ pressed }) => [s.tile, { width: tile }, pressed ? s.pressed : null]}
            >
              <Image
                source={url ? { uri: url } : undefined}
                style={[s.picture, { width: tile, height: Math.round(tile * PICTURE_RATIO) }]}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
              />
              <AppText variant="small" numberOfLines={1}>
                {look.name}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <PresetPreview preset={open} onClose={() => setOpen(null)} />
    </View>
  );
}
