import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

// In the browser the picture is the one the page's own boot markup has already drawn: a plain
// image of the same file is painted in the same frame, where the library's image would first
// load it again and leave a frame without it.

export const BOOT_ICON_URL = '/splash-icon.png';

export function BootIcon({ style }: { style: StyleProp<ImageStyle> }) {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return (
    <img src={BOOT_ICON_URL} alt="" style={{ width: Number(width), height: Number(height), objectFit: 'contain' }} />
  );
}
