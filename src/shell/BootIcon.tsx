/*
 * Draws the bundled splash picture whole, without cropping, at whatever size the caller's style
 * gives it.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

/** The boot screen's picture. */
export function BootIcon({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={require('../../assets/splash-icon.png')}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}
