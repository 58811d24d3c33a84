import { View } from 'react-native';
import Svg, { G } from 'react-native-svg';

import { GLYPHS } from './glyphs';
import type { Glyph, IconName } from './glyphs';

export type { IconName };

export type IconProps = { name: IconName; size?: number; color: string; testID?: string };

/** One glyph of the app's set, drawn in `color` at `size` points. An unknown name keeps the box empty. */
export function Icon({ name, size = 24, color, testID }: IconProps) {
  const glyph: Glyph | undefined = (GLYPHS as Record<string, Glyph>)[name];
  if (!glyph) {
    return <View testID={testID} style={{ width: size, height: size }} pointerEvents="none" />;
  }
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <G fill="none" stroke={color} strokeWidth={glyph.strokeWidth ?? 2} strokeLinecap="round" strokeLinejoin="round">
        {glyph.body(color)}
      </G>
    </Svg>
  );
}
