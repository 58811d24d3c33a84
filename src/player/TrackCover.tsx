import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, View } from 'react-native';

import { Icon, type IconName } from '@/ui/icons';
import { USE_NATIVE_DRIVER } from '@/ui/motion';
import { alpha, makeStyles, radius, skillColors } from '@/ui/theme';
import { reduceMotionNow } from '@/ui/useReduceMotion';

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

export type TrackCoverProps = {
  uri?: string;
  size: number;
  /** The picture fades in once loaded (not with reduce motion). */
  fade?: boolean;
  /** The image cache's key, for a picture whose address changes between reads. */
  cacheKey?: string;
  /** The glyph under the picture; "music" by default. */
  glyph?: IconName;
  glyphColor?: string;
  testID?: string;
};

/**
 * A track's square cover: the picture over a glyph, which stays when there is no picture or it
 * does not load.
 */
export function TrackCover({
  uri,
  size,
  fade = false,
  cacheKey,
  glyph = 'music',
  glyphColor = skillColors.music,
  testID = 'track-cover-picture',
}: TrackCoverProps) {
  const s = useStyles();
  const [opacity] = useState(() => new Animated.Value(fade ? 0 : 1));
  const onLoad = () => {
    if (!fade) return;
    void reduceMotionNow().then((reduce) =>
      Animated.timing(opacity, {
        toValue: 1,
        duration: reduce ? 0 : FADE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(),
    );
  };
  return (
    <View style={[s.box, { width: size, height: size }]}>
      <Icon name={glyph} size={Math.round(size * 0.5)} color={glyphColor} />
      {uri ? (
        <Animated.View style={[s.picture, { opacity }]}>
          <Image
            source={cacheKey ? { uri, cacheKey } : { uri }}
            style={s.picture}
            contentFit="cover"
            onLoad={onLoad}
            // The cover only decorates the row, whose label names the track.
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
            testID={testID}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}
