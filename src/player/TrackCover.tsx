import { useState } from 'react';
import { AccessibilityInfo, Animated, View } from 'react-native';

import { Icon } from '@/ui/icons';
import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { alpha, makeStyles, radius, skillColors } from '@/ui/theme';

const FADE_MS = 150;
const FAINT = 0.15;

const useStyles = makeStyles(() => ({
  box: {
    borderRadius: radius.xs,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: alpha(skillColors.music, FAINT),
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
}));

/**
 * A track's square cover: the picture fading in over the "music" glyph, which stays when there is
 * no picture or it does not load.
 */
export function TrackCover({ uri, size, fade = false }: { uri?: string; size: number; fade?: boolean }) {
  const s = useStyles();
  const [opacity] = useState(() => new Animated.Value(fade ? 0 : 1));
  const onLoad = () => {
    if (!fade) return;
    const show = (reduceMotion: boolean) =>
      Animated.timing(opacity, {
        toValue: 1,
        duration: reduceMotion ? 0 : FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    AccessibilityInfo.isReduceMotionEnabled().then(show, () => show(false));
  };
  return (
    <View style={[s.box, { width: size, height: size }]}>
      <Icon name="music" size={Math.round(size * 0.5)} color={skillColors.music} />
      {uri ? (
        <Animated.Image
          source={{ uri }}
          style={[s.picture, { opacity }]}
          resizeMode="cover"
          onLoad={onLoad}
          accessibilityIgnoresInvertColors
          testID="track-cover-picture"
        />
      ) : null}
    </View>
  );
}
