/*
 * Maps each glyph name to a function that builds its SVG shapes, with an optional stroke width.
 * The icon component looks a name up, calls the function with its colour and puts the result in a
 * group that sets the stroke and no fill. The star and ray outlines are computed once when the
 * module loads and shared as strings. The type of valid names is taken from the table's keys, so
 * it follows the table.
 */
import type { ReactElement } from 'react';
import { Circle, Path, Rect } from 'react-native-svg';

// Drawings on a 24 × 24 grid. Line glyphs inherit the stroke from the icon; solid parts set
// their own fill. A glyph may ask for a heavier stroke where its shape is sparse.

export type Glyph = { body: (color: string) => ReactElement; strokeWidth?: number };

/**
 * Walks ten points around the centre, alternating between an outer radius of 9.5 and an inner one
 * of 4.1, and closes the path. It starts "M12.00 3.10 L14.41 9.28".
 */
function starPath(): string {
  const cx = 12;
  // Below the grid's middle, because a five-pointed star reaches less far down than up: its points
  // span 3.10 to 20.29 here, against 2.50 to 19.69 with a centre at 12.
  const cy = 12.6;
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 9.5 : 4.1;
    // Starting at -90 degrees puts the first point at the top, since y grows downwards in SVG.
    // Steps of 36 degrees make ten points a full turn.
    const a = (-90 + i * 36) * (Math.PI / 180);
    pts.push(`${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`);
  }
  return `M${pts.join(' L')} Z`;
}

/**
 * Eight separate strokes, 45 degrees apart, each running from radius 6.6 to 9.6. The first is
 * "M18.60 12.00 L21.60 12.00", the second "M16.67 16.67 L18.79 18.79".
 */
function raysPath(): string {
  const parts: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = i * 45 * (Math.PI / 180);
    const p = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`;
    parts.push(`M${p(6.6)} L${p(9.6)}`);
  }
  return parts.join(' ');
}

const STAR = starPath();
const RAYS = raysPath();
/**
 * The third line stops at x = 10 to leave the lower right corner free for the note of playlist and
 * the plus sign of playlistAdd.
 */
const LINES = 'M4 6 H15.5 M4 11 H15.5 M4 16 H10';

/**
 * The fill overrides the none inherited from the icon's group. The outline is still stroked, so a
 * solid shape grows by half the stroke width on each side: the bars of pause are 4 apart on the
 * grid but 2 apart when drawn.
 */
const solid = (color: string) => ({ fill: color, stroke: color });

/**
 * Checked with satisfies instead of a type annotation, so the compiler verifies each entry yet
 * keeps the exact keys. An annotation as a Record would turn the name type into plain string.
 */
export const GLYPHS = {
  home: {
    body: () => (
      <Path d="M3 10.5 L12 3.2 L21 10.5 M5.5 9 V19.5 Q5.5 21 7 21 H10 V15.5 H14 V21 H17 Q18.5 21 18.5 19.5 V9" />
    ),
  },
  chat: {
    body: () => (
      <Path d="M6.5 4 H17.5 Q20 4 20 6.5 V13.5 Q20 16 17.5 16 H10.5 L5.5 20 V16 Q4 15.6 4 13.5 V6.5 Q4 4 6.5 4 Z" />
    ),
  },
  works: {
    body: () => (
      <>
        <Rect x={4} y={4} width={6.5} height={6.5} rx={1.6} />
        <Rect x={13.5} y={4} width={6.5} height={6.5} rx={1.6} />
        <Rect x={4} y={13.5} width={6.5} height={6.5} rx={1.6} />
        <Rect x={13.5} y={13.5} width={6.5} height={6.5} rx={1.6} />
      </>
    ),
  },
  profile: {
    body: () => (
      <>
        <Circle cx={12} cy={8} r={4} />
        <Path d="M4.5 20.5 C5 16.6 8 14.5 12 14.5 C16 14.5 19 16.6 19.5 20.5" />
      </>
    ),
  },
  plus: { body: () => <Path d="M12 5 V19 M5 12 H19" />, strokeWidth: 2.6 },
  music: {
    // The stems stand on the right edges of the note heads: 6.5 + 2.5 = 9 and 17.5 + 2.5 = 20.
    // Moving a head means moving its stem.
    body: () => (
      <>
        <Path d="M9 17.5 V5.5 L20 3.5 V15.5" />
        <Circle cx={6.5} cy={17.5} r={2.5} />
        <Circle cx={17.5} cy={15.5} r={2.5} />
      </>
    ),
  },
  photo: {
    body: () => (
      <>
        <Path d="M4 9 Q4 7 6 7 H8 L9.5 4.8 H14.5 L16 7 H18 Q20 7 20 9 V17.5 Q20 19.5 18 19.5 H6 Q4 19.5 4 17.5 Z" />
        <Circle cx={12} cy={13} r={3.4} />
      </>
    ),
  },
  video: {
    // The lens begins at x = 15.5, the right edge of the body (3 + 12.5).
    body: () => (
      <>
        <Rect x={3} y={6.5} width={12.5} height={11} rx={2.2} />
        <Path d="M15.5 10.5 L21 7.5 V16.5 L15.5 13.5" />
      </>
    ),
  },
  bell: {
    body: () => <Path d="M6.5 16.5 V11 A5.5 5.5 0 0 1 17.5 11 V16.5 L19 18 H5 Z M10 20.5 Q12 22.3 14 20.5" />,
  },
  clip: {
    body: () => (
      <Path d="M19.5 11.5 L12.4 18.6 A4.4 4.4 0 0 1 6.2 12.4 L13.9 4.7 A2.9 2.9 0 0 1 18 8.8 L10.4 16.4 A1.45 1.45 0 0 1 8.3 14.4 L15.3 7.4" />
    ),
  },
  gift: {
    body: () => (
      <>
        <Rect x={3.5} y={8} width={17} height={4} rx={1} />
        <Path d="M5 12 V19.5 Q5 20.5 6 20.5 H18 Q19 20.5 19 19.5 V12 M12 8 V20.5" />
        <Path d="M12 8 C10.5 4 6.8 3.8 7.2 6.2 C7.5 7.6 10 8 12 8 C14 8 16.5 7.6 16.8 6.2 C17.2 3.8 13.5 4 12 8" />
      </>
    ),
  },
  check: { body: () => <Path d="M5 12.5 L10 17.5 L19 7" />, strokeWidth: 2.4 },
  volume: {
    body: () => (
      <Path d="M4 9.5 H7.5 L12 5.5 V18.5 L7.5 14.5 H4 Z M15.5 9 A4.2 4.2 0 0 1 15.5 15 M18.3 6.3 A8 8 0 0 1 18.3 17.7" />
    ),
  },
  mic: {
    // A corner radius of half the width gives the capsule round ends. The arc of radius 6.5 spans
    // 13 units, a half circle whose lowest point, y = 17.5, is where the stand begins.
    body: () => (
      <>
        <Rect x={9} y={3} width={6} height={11} rx={3} />
        <Path d="M5.5 11 A6.5 6.5 0 0 0 18.5 11 M12 17.5 V21 M8.5 21 H15.5" />
      </>
    ),
  },
  star: { body: () => <Path d={STAR} /> },
  starFilled: { body: (c) => <Path d={STAR} {...solid(c)} /> },
  flag: { body: () => <Path d="M5.5 21 V3.5 M5.5 4 H19 L15.5 8.5 L19 13 H5.5" /> },
  close: { body: () => <Path d="M6 6 L18 18 M18 6 L6 18" /> },
  chevron: { body: () => <Path d="M9 5 L16 12 L9 19" /> },
  back: { body: () => <Path d="M15 5 L8 12 L15 19" /> },
  up: { body: () => <Path d="M5 15.5 L12 8.5 L19 15.5" /> },
  down: { body: () => <Path d="M5 8.5 L12 15.5 L19 8.5" /> },
  eye: {
    body: () => (
      <>
        <Path d="M2.5 12 C5 7.2 8.3 5 12 5 C15.7 5 19 7.2 21.5 12 C19 16.8 15.7 19 12 19 C8.3 19 5 16.8 2.5 12 Z" />
        <Circle cx={12} cy={12} r={3} />
      </>
    ),
  },
  eyeOff: {
    // Same corners as eye, at x = 2.5 and 21.5, so swapping the two does not shift the outline.
    // The lid and iris are open pieces that leave gaps around the slash.
    body: () => (
      <Path d="M9.6 5.4 C10.4 5.1 11.2 5 12 5 C15.7 5 19 7.2 21.5 12 C20.8 13.4 20 14.6 19.1 15.6 M15.6 18.3 C14.5 18.8 13.3 19 12 19 C8.3 19 5 16.8 2.5 12 C3.3 10.4 4.2 9.1 5.2 8.1 M4 4 L20 20 M10 9.8 A3 3 0 0 0 14.2 14" />
    ),
  },
  play: {
    body: (c) => <Path d="M8 5.5 Q8 4.6 8.8 5 L19 11.2 Q19.8 12 19 12.8 L8.8 19 Q8 19.4 8 18.5 Z" {...solid(c)} />,
  },
  pause: {
    body: (c) => (
      <>
        <Rect x={6} y={5} width={4} height={14} rx={1.3} {...solid(c)} />
        <Rect x={14} y={5} width={4} height={14} rx={1.3} {...solid(c)} />
      </>
    ),
  },
  settings: {
    body: () => (
      <>
        <Circle cx={12} cy={12} r={3.2} />
        <Path d={RAYS} />
      </>
    ),
  },
  doc: {
    body: () => (
      <Path d="M14 3 H7 Q5 3 5 5 V19 Q5 21 7 21 H17 Q19 21 19 19 V8 Z M14 3 V8 H19 M8.5 13 H15.5 M8.5 17 H13" />
    ),
  },
  mail: {
    body: () => (
      <>
        <Rect x={3} y={5} width={18} height={14} rx={2.2} />
        <Path d="M3.8 6.5 L12 12.8 L20.2 6.5" />
      </>
    ),
  },
  lock: {
    // The shackle's legs end at y = 10.5, the top edge of the body, and its arc of radius 4 is a
    // half circle between x = 8 and 16.
    body: () => (
      <>
        <Rect x={5} y={10.5} width={14} height={10.5} rx={2.2} />
        <Path d="M8 10.5 V7.5 A4 4 0 0 1 16 7.5 V10.5" />
      </>
    ),
  },
  phone: {
    body: () => (
      <>
        <Rect x={6.5} y={2.5} width={11} height={19} rx={2.5} />
        <Path d="M10.5 18 H13.5" />
      </>
    ),
  },
  logout: {
    body: () => <Path d="M10 4 H6.5 Q4.5 4 4.5 6 V18 Q4.5 20 6.5 20 H10 M10.5 12 H20 M16.5 8.5 L20 12 L16.5 15.5" />,
  },
  sparkle: {
    body: () => (
      <Path d="M12 3 C12.6 8.2 15.8 11.4 21 12 C15.8 12.6 12.6 15.8 12 21 C11.4 15.8 8.2 12.6 3 12 C8.2 11.4 11.4 8.2 12 3 Z" />
    ),
  },
  menu: { body: () => <Path d="M4 6.5 H20 M4 12 H20 M4 17.5 H14" /> },
  playlist: {
    body: () => (
      <>
        <Path d={LINES} />
        <Circle cx={15.5} cy={18.5} r={2.5} />
        <Path d="M18 18.5 V10.5 L21 11.6" />
      </>
    ),
  },
  playlistAdd: {
    body: () => (
      <>
        <Path d={LINES} />
        <Path d="M17.5 13.5 V21 M13.75 17.25 H21.25" />
      </>
    ),
  },
  next: {
    body: (c) => (
      <>
        <Path d="M5 6 Q5 5 5.9 5.5 L15 11.2 Q15.8 12 15 12.8 L5.9 18.5 Q5 19 5 18 Z" {...solid(c)} />
        <Rect x={17} y={5} width={2.6} height={14} rx={1.1} {...solid(c)} />
      </>
    ),
  },
  prev: {
    // The mirror image of next, with each x replaced by 24 - x. The bar's left edge follows from
    // its width: 24 - 17 - 2.6 = 4.4. Change the two together.
    body: (c) => (
      <>
        <Path d="M19 6 Q19 5 18.1 5.5 L9 11.2 Q8.2 12 9 12.8 L18.1 18.5 Q19 19 19 18 Z" {...solid(c)} />
        <Rect x={4.4} y={5} width={2.6} height={14} rx={1.1} {...solid(c)} />
      </>
    ),
  },
  refresh: {
    // The second arrow is the first turned half round the centre, each point (x, y) becoming (24 -
    // x, 24 - y): 18.3 7.1 turns into 5.7 16.9.
    body: () => (
      <Path d="M4 12 A8 8 0 0 1 18.3 7.1 M18.6 3.4 V7.4 H14.6 M20 12 A8 8 0 0 1 5.7 16.9 M5.4 20.6 V16.6 H9.4" />
    ),
  },
  wifiOff: {
    // The dot's strokeWidth of 0 keeps it at radius 1.4; the inherited stroke of 2 would swell it
    // to 2.4.
    body: (c) => (
      <>
        <Path d="M2.5 9 A13.5 13.5 0 0 1 21.5 9 M5.6 12.4 A9 9 0 0 1 18.4 12.4 M8.8 15.7 A4.6 4.6 0 0 1 15.2 15.7 M3.5 3.5 L20.5 20.5" />
        <Circle cx={12} cy={19.2} r={1.4} {...solid(c)} strokeWidth={0} />
      </>
    ),
  },
} satisfies Record<string, Glyph>;

export type IconName = keyof typeof GLYPHS;
