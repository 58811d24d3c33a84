/*
 * Checks the glyph table and the component that draws from it. The table tests call a glyph's body
 * directly and inspect the returned elements without rendering, which is how they tell solid
 * shapes from line shapes. The last two tests render the icon itself to check its box, both for a
 * known name and for one the table lacks.
 */
import { render, screen } from '@testing-library/react-native';
import { Children, isValidElement } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { darkPalette } from '../theme';
import { GLYPHS } from './glyphs';
import type { Glyph } from './glyphs';
import { Icon } from './Icon';
import type { IconName } from './Icon';

const COLOR = darkPalette.brand;

const NAMES = [
  'home',
  'chat',
  'works',
  'profile',
  'plus',
  'music',
  'photo',
  'video',
  'bell',
  'clip',
  'gift',
  'check',
  'volume',
  'mic',
  'star',
  'starFilled',
  'flag',
  'close',
  'chevron',
  'back',
  'eye',
  'eyeOff',
  'play',
  'pause',
  'settings',
  'doc',
  'mail',
  'lock',
  'phone',
  'logout',
  'sparkle',
  'menu',
  'playlist',
  'playlistAdd',
  'next',
  'prev',
  'up',
  'down',
  'refresh',
  'wifiOff',
];

// The shapes a glyph draws, fragments flattened.
function shapes(node: ReactNode): ReactElement<Record<string, unknown>>[] {
  const out: ReactElement<Record<string, unknown>>[] = [];
  Children.forEach(node, (child) => {
    if (!isValidElement<Record<string, unknown>>(child)) return;
    // Paths are recognised by d, circles by r and rectangles by width. An element with none of
    // these counts as a wrapper and is replaced by its children, so the fragment of works yields
    // its four rectangles. A shape described by other props would be taken for a wrapper too and
    // drop out of the result.
    if (child.props.d === undefined && child.props.r === undefined && child.props.width === undefined) {
      out.push(...shapes(child.props.children as ReactNode));
    } else out.push(child);
  });
  return out;
}

/**
 * The declared return type widens the entry to Glyph, so strokeWidth can be read even on glyphs
 * that do not set one.
 */
const glyph = (name: string): Glyph => GLYPHS[name as IconName];

test('the set holds exactly the forty glyphs', () => {
  expect(Object.keys(GLYPHS).sort()).toEqual([...NAMES].sort());
});

test.each(NAMES.map((n) => [n, n === 'plus' ? 2.6 : n === 'check' ? 2.4 : 2]))(
  '%s is stroked %p wide',
  (name, width) => {
    expect(glyph(name as string).strokeWidth ?? 2).toBe(width);
  },
);

test.each(['starFilled', 'play', 'pause', 'next', 'prev'])('%s is solid', (name) => {
  const parts = shapes(glyph(name).body(COLOR));
  // Without this check an empty list would pass, since the loop below would have nothing to test.
  expect(parts.length).toBeGreaterThan(0);
  for (const p of parts) expect(p.props.fill).toBe(COLOR);
});

test('wifiOff is lines with one solid dot', () => {
  const filled = shapes(glyph('wifiOff').body(COLOR)).filter((p) => p.props.fill === COLOR);
  expect(filled).toHaveLength(1);
  expect(filled[0].props.r).toBeDefined();
});

test.each(NAMES.filter((n) => !['starFilled', 'play', 'pause', 'next', 'prev', 'wifiOff'].includes(n)))(
  '%s is line only',
  (name) => {
    // An undefined fill means the shape takes the one from the icon's group, which is none.
    for (const p of shapes(glyph(name).body(COLOR))) expect(p.props.fill).toBeUndefined();
  },
);

test('draws in a square box of the given size, 24 by default', () => {
  render(
    <>
      <Icon name="home" color={COLOR} testID="a" />
      <Icon name="home" color={COLOR} size={32} testID="b" />
    </>,
  );
  expect(screen.getByTestId('a').props).toEqual(expect.objectContaining({ width: 24, height: 24 }));
  expect(screen.getByTestId('b').props).toEqual(expect.objectContaining({ width: 32, height: 32 }));
});

test('an unknown name keeps its box and draws nothing', () => {
  // The cast gets a name past the compiler that the table does not hold, as a plain string from
  // data could at run time.
  render(<Icon name={'spaceship' as IconName} color={COLOR} testID="x" />);
  const box = screen.getByTestId('x');
  expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 24, height: 24 });
  expect(box.children).toHaveLength(0);
});
