import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import { headOf } from '@/core/textCut';

import { DISPLAY_FONT, MAX_FONT_SCALE, fontSize, makeStyles } from './theme';

export type TextVariant = 'display' | 'title' | 'h2' | 'body' | 'label' | 'small' | 'muted';

export type AppTextProps = TextProps & {
  variant?: TextVariant;
  /** Replaces the variant's colour. */
  color?: string;
  center?: boolean;
  style?: StyleProp<TextStyle>;
};

const useStyles = makeStyles((c) => ({
  // The display face carries its own weight; asking for a bold of it makes some platforms fake one.
  display: { color: c.text, fontFamily: DISPLAY_FONT, fontSize: fontSize.display, lineHeight: 32 },
  title: { color: c.text, fontFamily: DISPLAY_FONT, fontSize: fontSize.title, lineHeight: 28 },
  h2: { color: c.text, fontSize: fontSize.h2, lineHeight: 24, fontWeight: '700' },
  body: { color: c.text, fontSize: fontSize.body, lineHeight: 23, fontWeight: '400' },
  label: { color: c.muted, fontSize: fontSize.label, lineHeight: 19, fontWeight: '400' },
  small: { color: c.text, fontSize: fontSize.small, lineHeight: 18, fontWeight: '400' },
  muted: { color: c.muted, fontSize: fontSize.small, lineHeight: 18, fontWeight: '400' },
  center: { textAlign: 'center' },
}));

/** Caps the system font scale; a caller may only ask for a lower cap. */
export function fontScaleCap(asked?: number | null): number {
  return typeof asked === 'number' && asked >= 1 && asked < MAX_FONT_SCALE ? asked : MAX_FONT_SCALE;
}

/**
 * More than any text of a screen holds. A longer one comes from a broken answer, and laying all
 * of it out would hold the screen up for seconds: it shows cut, with "…".
 */
export const SHOWN_TEXT_MAX = 20000;

function cutLong(text: string): string {
  return text.length <= SHOWN_TEXT_MAX ? text : `${headOf(text, SHOWN_TEXT_MAX)}…`;
}

function shownChildren(children: ReactNode): ReactNode {
  if (typeof children === 'string') return cutLong(children);
  return Array.isArray(children)
    ? children.map((child: ReactNode) => (typeof child === 'string' ? cutLong(child) : child))
    : children;
}

/** The one text component of the app. */
export function AppText({
  variant = 'body',
  color,
  center,
  style,
  maxFontSizeMultiplier,
  children,
  ...rest
}: AppTextProps) {
  const s = useStyles();
  return (
    <Text
      {...rest}
      allowFontScaling
      maxFontSizeMultiplier={fontScaleCap(maxFontSizeMultiplier)}
      style={[s[variant] ?? s.body, color ? { color } : null, center ? s.center : null, style]}
    >
      {shownChildren(children)}
    </Text>
  );
}
