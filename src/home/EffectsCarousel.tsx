/*
 * Shows the ready video effects as a sideways row of cards and reports the id of the one tapped.
 * The list passes each effect with its index to a card, which takes its colours from the index and
 * its texts from the effect. Nothing is selected or remembered here: what a tap leads to is up to
 * the caller's `onPick`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { Icon } from '@/ui/icons';
import { radius, space } from '@/ui/theme';
import { VIDEO_EFFECTS, type VideoEffect } from '@/video';

import { BOTTOM_SHADE, EFFECT_GRADIENTS, ON_PICTURE, ON_PICTURE_SOFT, PLAY_DISC } from './home.palette';

// The ready video effects as portrait cards; a tap hands the effect's id on.

export const effectGradient = (position: number) => EFFECT_GRADIENTS[position % EFFECT_GRADIENTS.length];

/**
 * `overflow: 'hidden'` cuts the gradients to the card's rounded corners. The shade covers the
 * lower 130 of 210, so the top 80 keeps the plain gradient, and the texts sit over the darkened
 * part.
 */
const s = StyleSheet.create({
  list: { gap: space[3] },
  card: { width: 150, height: 210, borderRadius: radius.lg, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 130 },
  play: {
    position: 'absolute',
    top: space[2],
    left: space[2],
    width: 28,
    height: 28,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: PLAY_DISC,
  },
  texts: { position: 'absolute', left: space[3], right: space[3], bottom: space[3], gap: space[1] / 2 },
  label: { color: ON_PICTURE, fontWeight: '700' },
  hint: { color: ON_PICTURE_SOFT },
});

/**
 * The layers are absolutely positioned and stack in the order they are written: gradient, shade,
 * play disc, texts. Moving the shade below the texts in the markup would draw it over them.
 */
function EffectCard({
  effect,
  position,
  onPick,
}: {
  effect: VideoEffect;
  /**
   * Only the colours depend on this, so reordering the effects recolours the cards but leaves
   * their ids and testIDs as they were.
   */
  position: number;
  onPick: (id: string) => void;
}) {
  // The index wraps round the palette, so there may be more effects than gradients: with four
  // gradients, position 5 would take the one at index 1.
  const [from, to] = effectGradient(position);
  return (
    <Pressable
      onPress={() => onPick(effect.id)}
      accessibilityRole="button"
      accessibilityLabel={`Видео-эффект: ${effect.label}. ${effect.hint}`}
      testID={`effect-${effect.id}`}
      style={s.card}
    >
      <LinearGradient
        colors={[from, to]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={s.fill}
        testID={`effect-${effect.id}-wash`}
      />
      <LinearGradient colors={BOTTOM_SHADE} style={s.shade} />
      <View style={s.play}>
        <Icon name="play" size={14} color={ON_PICTURE} />
      </View>
      <View style={s.texts}>
        <AppText variant="small" numberOfLines={2} style={s.label}>
          {effect.label}
        </AppText>
        <AppText variant="muted" numberOfLines={2} style={s.hint}>
          {effect.hint}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * Effect ids serve as list keys and must be unique. The initial count equals the full length, so
 * all the cards are drawn in the first pass instead of being added in batches.
 */
export function EffectsCarousel({ onPick }: { onPick: (id: string) => void }) {
  return (
    <FlatList
      horizontal
      data={VIDEO_EFFECTS}
      keyExtractor={(effect) => effect.id}
      renderItem={({ item, index }) => <EffectCard effect={item} position={index} onPick={onPick} />}
      contentContainerStyle={s.list}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={VIDEO_EFFECTS.length}
      testID="effects-carousel"
    />
  );
}
