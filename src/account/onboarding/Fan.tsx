/*
 * Draws two mascot pictures: a fan of three overlapping cards, and the mascot over a round glow.
 * Fan gives the first two showcase presets to the photo and video cards and leaves the music card
 * without a picture. Each FanCard then chooses between an image and a gradient by whether it has
 * an address. A FanCard only fills its parent, so place, tilt and clipping belong to the wrappers
 * in Fan.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, View } from 'react-native';

import { siteFile } from '@/core/api';
import type { ShowcasePhotoPreset } from '@/core/records/showcase';
import { AppText } from '@/ui/AppText';
import { Icon, type IconName } from '@/ui/icons';
import { Pixel } from '@/ui/mascot';
import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { type SkillKey, alpha, makeStyles, mediaColors, radius, skillColors, useTheme } from '@/ui/theme';

import { FAN_DEEP } from './onboarding.palette';

// The "skills" picture: three cards fanned out, one per kind of work, with the mascot in front.

const FADE_MS = 200;
/**
 * The middle card's left offset depends on this: (330 - 128) / 2 = 101 centres it in the fan.
 * Change the width and that offset has to follow.
 */
const CARD_WIDTH = 128;

/**
 * The overlap is ordered by zIndex: the side cards lie lowest, the middle card is at 2 and the
 * mascot at 3. overflow: 'hidden' on the card cuts the picture and the caption shade to the
 * rounded corners.
 */
const useStyles = makeStyles((c) => ({
  fan: { width: 330, height: 300 },
  card: {
    position: 'absolute',
    width: CARD_WIDTH,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: c.card,
  },
  left: { left: 0, top: 52, height: 160, transform: [{ rotate: '-8deg' }] },
  middle: { left: 101, top: 0, height: 184, zIndex: 2, borderWidth: 2, borderColor: c.bg },
  right: { right: 0, top: 52, height: 160, transform: [{ rotate: '8deg' }] },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  badge: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: alpha(mediaColors.white, 0.92),
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 14,
    paddingTop: 24,
    paddingBottom: 10,
  },
  captionText: { color: mediaColors.white, fontSize: 14, lineHeight: 18, fontWeight: '700' },
  second: { color: alpha(mediaColors.white, 0.8) },
  mascot: { position: 'absolute', left: 100, bottom: 0, zIndex: 3 },
}));

/**
 * A missing, null or empty picture is allowed and leads to the gradient. testID is also the prefix
 * for the inner ids, "-picture" or "-gradient", which tell the two looks apart.
 */
type FanCardProps = {
  skill: SkillKey;
  icon: IconName;
  caption: string;
  second?: string;
  picture?: string | null;
  testID?: string;
};

export function FanCard({ skill, icon, caption, second, picture, testID }: FanCardProps) {
  const s = useStyles();
  // The lazy initialiser makes one animated value and keeps it for the life of the card. A new
  // value on each render would put a loaded picture back to transparent.
  const [opacity] = useState(() => new Animated.Value(0));
  const uri = siteFile(picture);
  // Runs from onLoad, so the picture stays at opacity 0 until it can be drawn, and the card's own
  // background shows meanwhile.
  const fadeIn = () =>
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  return (
    <View style={s.fill} testID={testID}>
      {uri ? (
        <Animated.Image
          source={{ uri }}
          style={[s.fill, { opacity }]}
          resizeMode="cover"
          onLoad={fadeIn}
          accessibilityIgnoresInvertColors
          testID={testID ? `${testID}-picture` : undefined}
        />
      ) : (
        <LinearGradient
          colors={[alpha(skillColors[skill], 0.85), FAN_DEEP]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={s.fill}
          testID={testID ? `${testID}-gradient` : undefined}
        />
      )}
      <View style={s.badge}>
        <Icon name={icon} size={16} color={FAN_DEEP} />
      </View>
      <LinearGradient colors={[alpha(mediaColors.black, 0), alpha(mediaColors.black, 0.75)]} style={s.caption}>
        <AppText style={s.captionText}>{caption}</AppText>
        {second ? (
          <AppText variant="small" style={s.second}>
            {second}
          </AppText>
        ) : null}
      </LinearGradient>
    </View>
  );
}

/**
 * Anything but an array counts as an empty list, and the optional chaining then yields no address.
 * With one preset the photo card gets it and the video card keeps its gradient.
 */
export function Fan({ presets }: { presets: readonly ShowcasePhotoPreset[] | undefined }) {
  const s = useStyles();
  const list = Array.isArray(presets) ? presets : [];
  return (
    <View style={s.fan}>
      <View style={[s.card, s.left]}>
        <FanCard skill="music" icon="music" caption="Песня" second="с вокалом" testID="fan-music" />
      </View>
      <View style={[s.card, s.right]}>
        <FanCard skill="video" icon="video" caption="Видео" picture={list[1]?.url} testID="fan-video" />
      </View>
      <View style={[s.card, s.middle]}>
        <FanCard skill="photo" icon="photo" caption="Фото" picture={list[0]?.url} testID="fan-photo" />
      </View>
      <View style={s.mascot}>
        <Pixel pose="headphones" size={130} still />
      </View>
    </View>
  );
}

/** The mascot in front of a round glow of the brand colour. */
export function Glow() {
  // The style hook is a const declared below; that works because this body runs at render time,
  // after the whole module has been evaluated.
  const s = useGlowStyles();
  const { brand } = useTheme().c;
  return (
    <View style={s.glow}>
      <LinearGradient
        colors={[alpha(brand, 0.32), alpha(brand, 0)]}
        start={{ x: 0.5, y: 0.35 }}
        end={{ x: 0.5, y: 1 }}
        style={s.disc}
      />
      <Pixel pose="wave" size={230} />
    </View>
  );
}

/**
 * A radius of 130 is half of 260, which makes the disc a circle. Being absolute, it takes no part
 * in the layout, so the mascot alone is centred and is drawn over it. The gradient starts at 0.35
 * of the height, 91 down, so the tint is even above that point and fades to nothing at the bottom
 * edge.
 */
const useGlowStyles = makeStyles(() => ({
  glow: { width: 260, height: 260, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', top: 0, left: 0, width: 260, height: 260, borderRadius: 130 },
}));
