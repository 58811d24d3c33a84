// The mascot Пиксель: its colours, its body and face, and the props of its poses, as SVG text.
// Drawn on a grid centred on the body (about 160 units wide); scripts/draw-mascot.ts lays the poses out.

// Character colours (fixed: the mascot is a picture and looks the same in both themes).
export const INK = '#241a4d';
export const BODY_TOP = '#a58dff';
export const BODY_BOTTOM = '#6a48f5';
const LIMB = '#8468ff';
const FOOT = '#5a3ee0';
/**
 * Also paints the eyelids that cut the sad and lowered eyes, so it has to match the face panel or
 * the lids would show as patches.
 */
const SCREEN = '#16112f';
const GLOW = '#5ff5cf';
export const MINT = '#23d5ab';
export const PINK = '#ff5f9e';
const CHEEK = '#ff86b6';
export const SUN = '#ffd166';
export const SKY = '#4dc3ff';
const STEEL = '#cdd3e4';
const GRAPHITE = '#2f3552';
export const WHITE = '#ffffff';
// Loose strokes (motion lines, note stems) in a mid tone that reads on dark and light screens alike.
const LOOSE = '#8f7cff';

/**
 * Corners in character units. SVG's y grows downward, so y0 is the top edge, and x0 and y0 must be
 * the smaller values for the width and height to come out positive.
 */
export type Box = { x0: number; y0: number; x1: number; y1: number };

/**
 * Only open eyes take an offset: positive dx looks to the right of the picture, positive dy looks
 * down.
 */
type Eyes =
  { kind: 'open'; dx?: number; dy?: number } | { kind: 'joy' } | { kind: 'wink' } | { kind: 'sad' } | { kind: 'down' };
type Mouth = 'smile' | 'grin' | 'o' | 'frown' | 'hmm' | 'small';

/**
 * A quadratic curve from the shoulder to the centre of the hand. `via` is the control point, which
 * bends the arm without lying on it. Without `front`, the body is painted over the arm.
 */
export type Arm = { from: [number, number]; via: [number, number]; to: [number, number]; front?: boolean };

export type Pose = {
  /** Pixel size of the picture; its ratio is the one the app expects. */
  width: number;
  height: number;
  eyes: Eyes;
  mouth: Mouth;
  arms: Arm[];
  /**
   * Left out, it counts as 'up'.
   */
  antenna?: 'up' | 'droop';
  /**
   * SVG text painted under the character, as `front` is painted over it. Both stay outside the
   * tilted group, so a tilt leaves the props level.
   */
  behind?: string;
  front?: string;
  /**
   * Degrees about the grid's origin, clockwise when positive.
   */
  tilt?: number;
  /** The drawing's extent in character units, before it is fitted to the picture's ratio. */
  box: Box;
};

// ---- the character ----

function feet(): string {
  // Each foot spans y 64 to 90 and the body reaches down to 74, so the body, painted later, hides
  // the top ten units and the feet seem to come out from under it.
  return [-33, 33]
    .map(
      (cx) =>
        `<rect x="${cx - 18}" y="64" width="36" height="26" rx="13" fill="${FOOT}" stroke="${INK}" stroke-width="6"/>`,
    )
    .join('');
}

/**
 * Both stems start at y -64, just inside the body's top edge at -66, so the body painted
 * afterwards hides the joint. The upright ball with its outline reaches y -114, which a pose's box
 * has to allow for.
 */
function antenna(kind: 'up' | 'droop'): string {
  if (kind === 'droop') {
    return `<path d="M0 -64 Q4 -88 26 -92" fill="none" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>
      <circle cx="31" cy="-90" r="11" fill="${MINT}" stroke="${INK}" stroke-width="6"/>`;
  }
  return `<path d="M0 -64 L0 -90" stroke="${INK}" stroke-width="7" stroke-linecap="round"/>
    <circle cx="0" cy="-100" r="11" fill="${MINT}" stroke="${INK}" stroke-width="6"/>
    <circle cx="-3.5" cy="-104" r="3.5" fill="${WHITE}" opacity="0.8"/>`;
}

/**
 * The fill `url(#body)` refers to a gradient that the enclosing SVG must define under that id;
 * poseSvg does so. The dark face panel spans x -56 to 56 and y -44 to 28, and the eyes, cheeks and
 * mouth are placed to fall on it.
 */
function body(): string {
  return `<rect x="-78" y="-66" width="156" height="140" rx="46" fill="url(#body)" stroke="${INK}" stroke-width="7"/>
    <path d="M-58 -34 Q-56 -56 -30 -58" fill="none" stroke="${WHITE}" stroke-width="7" stroke-linecap="round" opacity="0.35"/>
    <rect x="-56" y="-44" width="112" height="72" rx="26" fill="${SCREEN}"/>
    <rect x="34" y="40" width="10" height="10" rx="2" fill="${MINT}"/>
    <rect x="46" y="40" width="10" height="10" rx="2" fill="${PINK}"/>
    <rect x="34" y="52" width="10" height="10" rx="2" fill="${SUN}"/>`;
}

function eyes(e: Eyes): string {
  // One eye centred on cx. A closed eye is an arc whose ends lie at y -6 and whose control point
  // is at -22, so it peaks halfway, at -14, and reads as a happy squint.
  const one = (cx: number, open: boolean) => {
    if (!open) {
      return `<path d="M${cx - 11} -6 Q${cx} -22 ${cx + 11} -6" fill="none" stroke="${GLOW}" stroke-width="6" stroke-linecap="round"/>`;
    }
    // A wink also draws an open eye but has no offsets, so the kind is checked before dx and dy
    // are read.
    const dx = e.kind === 'open' ? (e.dx ?? 0) : 0;
    const dy = e.kind === 'open' ? (e.dy ?? 0) : 0;
    return `<ellipse cx="${cx + dx}" cy="${-10 + dy}" rx="10" ry="14" fill="${GLOW}"/>
      <circle cx="${cx + dx + 3.5}" cy="${-16 + dy}" r="3.6" fill="${WHITE}"/>`;
  };
  switch (e.kind) {
    case 'open':
      return one(-24, true) + one(24, true);
    case 'joy':
      return one(-24, false) + one(24, false);
    case 'wink':
      return one(-24, false) + one(24, true);
    case 'down':
      // Lowered eyes are whole ellipses from y -10 to 6 with a panel-coloured lid over y -14 to
      // -4, which leaves only the lower part glowing. The lid must come after the ellipse.
      return [-24, 24]
        .map(
          (cx) => `<ellipse cx="${cx}" cy="-2" rx="10" ry="8" fill="${GLOW}"/>
            <rect x="${cx - 13}" y="-14" width="26" height="10" fill="${SCREEN}"/>`,
        )
        .join('');
    case 'sad':
      return [-24, 24]
        .map((cx) => {
          // Inner means towards the nose: for the eye at -24 it is -11 and outer is -37, and the
          // eye at 24 mirrors that. The lid's edge runs from y -3 outside to -16 inside and the
          // brow rises the same way, which gives the worried slant.
          const inner = cx < 0 ? cx + 13 : cx - 13;
          const outer = cx < 0 ? cx - 13 : cx + 13;
          return `<ellipse cx="${cx}" cy="-6" rx="9.5" ry="12" fill="${GLOW}"/>
            <polygon points="${outer},-3 ${inner},-16 ${inner},-24 ${outer},-24" fill="${SCREEN}"/>
            <path d="M${outer} -22 L${inner} -32" stroke="${GLOW}" stroke-width="4.5" stroke-linecap="round"/>`;
        })
        .join('');
  }
}

function mouth(m: Mouth): string {
  // Mouths that are a single stroke share this. The control point's y sets the mood: a smile has
  // its ends at 8 and control at 20, so it sags, while a frown has 16 and 6, so it arches.
  const line = (d: string) =>
    `<path d="${d}" fill="none" stroke="${GLOW}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`;
  switch (m) {
    case 'smile':
      return line('M-13 8 Q0 20 13 8');
    case 'small':
      return line('M-8 10 Q0 16 8 10');
    case 'grin':
      // The tongue follows the mouth shape because later elements cover earlier ones.
      return `<path d="M-16 6 H16 Q14 24 0 24 Q-14 24 -16 6 Z" fill="${GLOW}" stroke="${GLOW}" stroke-width="3" stroke-linejoin="round"/>
        <path d="M-8 18 Q0 13 8 18 Q6 22 0 22 Q-6 22 -8 18 Z" fill="${PINK}"/>`;
    case 'o':
      return `<ellipse cx="0" cy="12" rx="8" ry="10" fill="${GLOW}"/><ellipse cx="0" cy="15" rx="4" ry="4.5" fill="${PINK}"/>`;
    case 'frown':
      return line('M-12 16 Q0 6 12 16');
    case 'hmm':
      return line('M-10 13 Q2 9 12 10');
  }
}

function cheeks(): string {
  // The cheeks span 34 to 50 on either side, inside the face panel's edge at 56.
  return [-42, 42].map((cx) => `<ellipse cx="${cx}" cy="10" rx="8" ry="5" fill="${CHEEK}" opacity="0.75"/>`).join('');
}

/**
 * The same curve is stroked twice, 24 wide in ink and then 12 wide in the limb colour, which
 * leaves a 6-unit outline on both sides. The hand goes last to cover the arm's end; with its
 * outline it reaches 15 units from `to`.
 */
function arm(a: Arm): string {
  const d = `M${a.from[0]} ${a.from[1]} Q${a.via[0]} ${a.via[1]} ${a.to[0]} ${a.to[1]}`;
  return `<path d="${d}" fill="none" stroke="${INK}" stroke-width="24" stroke-linecap="round"/>
    <path d="${d}" fill="none" stroke="${LIMB}" stroke-width="12" stroke-linecap="round"/>
    <circle cx="${a.to[0]}" cy="${a.to[1]}" r="12" fill="${LIMB}" stroke="${INK}" stroke-width="6"/>`;
}

/**
 * SVG has no depth, so the order of the joined text decides what covers what: back arms, feet and
 * antenna lie under the body, the face lies on it, and front arms cover it all. Moving a part in
 * this string changes the overlaps.
 */
export function character(p: Pose): string {
  const back = p.arms
    .filter((a) => !a.front)
    .map(arm)
    .join('');
  const fore = p.arms
    .filter((a) => a.front)
    .map(arm)
    .join('');
  const figure = `${back}${feet()}${antenna(p.antenna ?? 'up')}${body()}${cheeks()}${eyes(p.eyes)}${mouth(p.mouth)}${fore}`;
  // A tilt of zero or none adds no group. The rotation turns the whole figure, arms included, so
  // hands that hold an untilted prop shift against it.
  return p.tilt ? `<g transform="rotate(${p.tilt})">${figure}</g>` : figure;
}

// ---- props and decorations ----

export function note(x: number, y: number, color: string, scale = 1): string {
  // Scaling happens inside the translation, so (x, y) stays put whatever the scale. Stroke widths
  // shrink too: at 0.8 the 30-unit stem becomes 24 and its stroke 4.
  return `<g transform="translate(${x} ${y}) scale(${scale})">
    <path d="M6 -30 V0 M6 -30 Q18 -26 20 -14" fill="none" stroke="${LOOSE}" stroke-width="5" stroke-linecap="round"/>
    <ellipse cx="0" cy="2" rx="9" ry="7" transform="rotate(-20 0 2)" fill="${color}" stroke="${LOOSE}" stroke-width="3"/>
  </g>`;
}

/**
 * A star with its tips at distance r. Each side bends towards a control point only 0.28 r from the
 * centre on both axes, which pinches the waist: r 24 gives 6.72. A smaller factor makes the points
 * thinner.
 */
export function sparkle(x: number, y: number, r: number, color: string): string {
  const k = r * 0.28;
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r} Z" fill="${color}" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>`;
}

/**
 * Here x and y are the strip's centre, and it turns about that point, so changing the angle does
 * not move it.
 */
function confetti(x: number, y: number, angle: number, color: string): string {
  return `<rect x="${x - 7}" y="${y - 3.5}" width="14" height="7" rx="2" fill="${color}" transform="rotate(${angle} ${x} ${y})"/>`;
}

/**
 * The bar's middle is y -133, the height where the hanging pose's hands end. That pose tilts by -3
 * degrees while the bar stays level, moving the hands to about -129 and -137, still within the
 * bar's -142 to -124.
 */
export const HANG_BAR = `<rect x="-132" y="-142" width="264" height="18" rx="9" fill="${SUN}" stroke="${INK}" stroke-width="6"/>`;

/**
 * Stroked twice for an outline, as the arms are. Its ends at x -88 and 88 fall within the cups,
 * which must be painted after it to hide them.
 */
export const HEADPHONES_BAND = `<path d="M-88 -6 C-92 -116 92 -116 88 -6" fill="none" stroke="${INK}" stroke-width="18" stroke-linecap="round"/>
  <path d="M-88 -6 C-92 -116 92 -116 88 -6" fill="none" stroke="${PINK}" stroke-width="8" stroke-linecap="round"/>`;
/**
 * The left cup starts at -104 and the right at 78; with a width of 26 they mirror each other, both
 * covering 78 to 104 from the centre.
 */
export const HEADPHONES_CUPS = [-1, 1]
  .map(
    (s) =>
      `<rect x="${s < 0 ? -104 : 78}" y="-36" width="26" height="58" rx="12" fill="${PINK}" stroke="${INK}" stroke-width="6"/>`,
  )
  .join('');

/**
 * The handle's lower end at (92, 44) is next to the singing pose's hand at (90, 40). Move one and
 * the other has to follow.
 */
export const MICROPHONE = `<path d="M92 44 L70 8" stroke="${INK}" stroke-width="16" stroke-linecap="round"/>
  <path d="M92 44 L70 8" stroke="${GRAPHITE}" stroke-width="7" stroke-linecap="round"/>
  <circle cx="64" cy="-2" r="15" fill="${STEEL}" stroke="${INK}" stroke-width="6"/>
  <path d="M54 -6 L72 6 M58 -12 L75 -1" stroke="${INK}" stroke-width="2.5" opacity="0.5"/>`;

/**
 * After the shift of 16 the case covers x -54 to 54 and y 32 to 102. The camera pose's hands at x
 * -58 and 58 are painted before it, so the case hides their inner halves and they seem to grip it
 * from behind.
 */
export const CAMERA = `<g transform="translate(0 16)"><rect x="-24" y="4" width="30" height="16" rx="5" fill="${GRAPHITE}" stroke="${INK}" stroke-width="6"/>
  <rect x="-54" y="16" width="108" height="70" rx="16" fill="${GRAPHITE}" stroke="${INK}" stroke-width="6"/>
  <circle cx="0" cy="51" r="24" fill="${SCREEN}" stroke="${INK}" stroke-width="5"/>
  <circle cx="0" cy="51" r="16" fill="none" stroke="${GLOW}" stroke-width="5"/>
  <circle cx="-6" cy="45" r="4.5" fill="${WHITE}" opacity="0.85"/>
  <rect x="32" y="26" width="12" height="9" rx="2" fill="${SUN}"/></g>`;

export const FLASH = `${sparkle(90, -112, 24, SUN)}${sparkle(124, -72, 12, SUN)}${sparkle(-92, -96, 9, MINT)}`;

/**
 * The striped bar turns about (-44, -2), its own lower left corner and the board's upper left one,
 * so it opens like a hinge and stays attached there.
 */
export const CLAPPER = `<g transform="translate(104 -40)">
  <rect x="-44" y="-2" width="88" height="62" rx="8" fill="${GRAPHITE}" stroke="${INK}" stroke-width="6"/>
  <path d="M-30 22 H30 M-30 38 H14" stroke="${STEEL}" stroke-width="5" stroke-linecap="round"/>
  <g transform="rotate(-18 -44 -2)">
    <rect x="-44" y="-20" width="88" height="18" rx="4" fill="${WHITE}" stroke="${INK}" stroke-width="6"/>
    <path d="M-30 -20 L-20 -2 M-10 -20 L0 -2 M10 -20 L20 -2 M30 -20 L40 -2" stroke="${INK}" stroke-width="6"/>
  </g>
  </g>`;

/**
 * The upright panel ends at y 78 and the base starts at 76, so they overlap without a gap.
 */
export const LAPTOP = `<path d="M-80 76 H80 L70 92 H-70 Z" fill="${STEEL}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
  <rect x="-64" y="10" width="128" height="68" rx="9" fill="${STEEL}" stroke="${INK}" stroke-width="6"/>
  <rect x="-8" y="36" width="8" height="8" rx="1.5" fill="${MINT}"/>
  <rect x="2" y="36" width="8" height="8" rx="1.5" fill="${PINK}"/>
  <rect x="-8" y="46" width="8" height="8" rx="1.5" fill="${SUN}"/>`;

/**
 * The cloud rises past y -260, so a pose that uses it needs a much taller box than the figure
 * alone.
 */
export const THOUGHT = `<circle cx="-34" cy="-122" r="7" fill="${WHITE}" stroke="${INK}" stroke-width="5"/>
  <circle cx="-52" cy="-146" r="11" fill="${WHITE}" stroke="${INK}" stroke-width="5"/>
  <path d="M-62 -180 Q-92 -184 -88 -210 Q-92 -240 -60 -240 Q-50 -268 -16 -260 Q8 -276 30 -254 Q62 -256 58 -224 Q76 -200 46 -184 Q30 -166 4 -178 Q-24 -164 -62 -180 Z" fill="${WHITE}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
  ${sparkle(-30, -216, 16, SUN)}${sparkle(14, -224, 10, MINT)}${sparkle(30, -200, 7, PINK)}`;

/**
 * Positions and angles are written out, so a rerun scatters the pieces alike. They keep to the
 * sides and above the head because they are painted behind the figure.
 */
export const CONFETTI = [
  confetti(-128, -120, 30, PINK),
  confetti(-84, -150, -20, SUN),
  confetti(-140, -60, 60, SKY),
  confetti(120, -128, -35, MINT),
  confetti(86, -154, 15, SKY),
  confetti(140, -64, -60, SUN),
  confetti(-120, 4, 10, MINT),
  confetti(128, 6, -15, PINK),
  sparkle(0, -150, 14, SUN),
  sparkle(-62, -118, 8, WHITE),
  sparkle(64, -118, 8, WHITE),
].join('');

/**
 * Each drop starts 8 units lower than the one before: y -138, -130 and -122. The lower-case `q` is
 * relative, so the shape moves with its starting point.
 */
export const RAIN_CLOUD = `<path d="M-52 -150 Q-80 -150 -76 -172 Q-78 -198 -48 -194 Q-36 -220 -4 -212 Q20 -226 36 -204 Q66 -206 62 -180 Q76 -156 48 -150 Z" fill="${STEEL}" stroke="${INK}" stroke-width="6" stroke-linejoin="round"/>
  ${[-34, 0, 34]
    .map(
      (x, i) =>
        `<path d="M${x} ${-138 + i * 8} q-8 13 0 19 q8 -6 0 -19 Z" fill="${SKY}" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>`,
    )
    .join('')}`;

export const TEAR = `<path d="M-40 4 Q-50 20 -40 28 Q-30 20 -40 4 Z" fill="${SKY}" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/>`;

/**
 * The pointing hand is centred at x 148 and its outline ends at 163, so the lines, starting at
 * 168, clear it.
 */
export const POINT_LINES = `<path d="M168 -30 L182 -36 M170 -10 L186 -10 M168 10 L182 16" stroke="${LOOSE}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * Two arcs beside the raised hand of the waving pose at (112, -64); they have to move with it.
 */
export const WAVE_LINES = `<path d="M126 -96 Q140 -86 140 -70 M138 -110 Q158 -94 156 -68" fill="none" stroke="${LOOSE}" stroke-width="5" stroke-linecap="round"/>`;
