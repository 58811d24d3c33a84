// Draws the mascot Пиксель in its eleven poses and writes them as WebP files to assets/mascot/.
// Run: npx tsx scripts/draw-mascot.ts
// Each picture keeps the exact width-to-height ratio the app lays it out with (see src/ui/mascot).

import { mkdirSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import {
  BODY_BOTTOM,
  BODY_TOP,
  CAMERA,
  CLAPPER,
  CONFETTI,
  FLASH,
  HANG_BAR,
  HEADPHONES_BAND,
  HEADPHONES_CUPS,
  LAPTOP,
  MICROPHONE,
  MINT,
  PINK,
  POINT_LINES,
  RAIN_CLOUD,
  SUN,
  TEAR,
  THOUGHT,
  WAVE_LINES,
  character,
  note,
  sparkle,
} from './draw-mascot-parts';
import type { Arm, Box, Pose } from './draw-mascot-parts';

/**
 * Built from the script's own folder, so the working folder does not matter.
 */
const OUT_DIR = path.join(__dirname, '..', 'assets', 'mascot');

// ---- the poses ----

const L_REST: Arm = { from: [-60, 18], via: [-100, 34], to: [-94, 56] };
/**
 * Poses share this object as they do the resting arm, so an edit here changes every pose that
 * lists it.
 */
const L_HIP: Arm = { from: [-60, 14], via: [-112, 20], to: [-84, 44] };

/**
 * Each key also names the output file, so `wave` becomes pixel-wave.webp. The boxes are set by
 * hand and nothing measures the drawing: when a prop or arm moves, its box must still cover it,
 * outlines and tilt included, or the part may be cut off at the picture's edge.
 */
export const POSES: Record<string, Pose> = {
  wave: {
    width: 968,
    height: 960,
    eyes: { kind: 'open' },
    mouth: 'grin',
    arms: [L_REST, { from: [60, 12], via: [122, 4], to: [112, -64] }],
    front: WAVE_LINES,
    box: { x0: -124, y0: -122, x1: 168, y1: 100 },
  },
  hang: {
    width: 1000,
    height: 950,
    eyes: { kind: 'joy' },
    mouth: 'grin',
    arms: [
      { from: [-58, -16], via: [-96, -72], to: [-72, -133] },
      { from: [58, -16], via: [96, -72], to: [72, -133] },
    ],
    behind: HANG_BAR,
    tilt: -3,
    box: { x0: -140, y0: -152, x1: 140, y1: 100 },
  },
  headphones: {
    width: 1100,
    height: 995,
    eyes: { kind: 'joy' },
    mouth: 'smile',
    arms: [L_REST, { from: [60, 16], via: [120, 20], to: [100, -12], front: true }],
    front: HEADPHONES_BAND + HEADPHONES_CUPS + note(-140, -44, MINT) + note(150, -70, SUN) + note(176, -18, PINK, 0.8),
    box: { x0: -160, y0: -124, x1: 196, y1: 100 },
  },
  sing: {
    width: 949,
    height: 1024,
    eyes: { kind: 'joy' },
    mouth: 'o',
    arms: [
      { from: [-60, 12], via: [-118, -2], to: [-114, -46] },
      { from: [60, 22], via: [112, 64], to: [90, 40], front: true },
    ],
    front: MICROPHONE + note(-118, -96, MINT) + note(-70, -132, PINK, 0.85),
    box: { x0: -140, y0: -168, x1: 120, y1: 100 },
  },
  camera: {
    width: 779,
    height: 1024,
    eyes: { kind: 'wink' },
    mouth: 'smile',
    arms: [
      { from: [-60, 14], via: [-94, 48], to: [-58, 66], front: true },
      { from: [60, 14], via: [94, 48], to: [58, 66], front: true },
    ],
    front: CAMERA,
    behind: FLASH,
    box: { x0: -112, y0: -142, x1: 140, y1: 108 },
  },
  clapper: {
    width: 1024,
    height: 985,
    eyes: { kind: 'open', dx: 3 },
    mouth: 'grin',
    arms: [L_HIP, { from: [60, 10], via: [98, 22], to: [80, 2], front: true }],
    front: CLAPPER,
    box: { x0: -126, y0: -122, x1: 156, y1: 100 },
  },
  laptop: {
    width: 931,
    height: 1024,
    eyes: { kind: 'down' },
    mouth: 'small',
    arms: [
      { from: [-60, 20], via: [-94, 56], to: [-62, 72] },
      { from: [60, 20], via: [94, 56], to: [62, 72] },
    ],
    front: LAPTOP,
    behind: sparkle(-100, -86, 13, SUN) + sparkle(104, -60, 9, MINT),
    box: { x0: -118, y0: -122, x1: 118, y1: 100 },
  },
  think: {
    width: 708,
    height: 1024,
    eyes: { kind: 'open', dx: -4, dy: -5 },
    mouth: 'hmm',
    arms: [L_REST, { from: [68, 18], via: [104, 70], to: [32, 34], front: true }],
    behind: THOUGHT,
    box: { x0: -120, y0: -280, x1: 112, y1: 100 },
  },
  celebrate: {
    width: 985,
    height: 1024,
    eyes: { kind: 'joy' },
    mouth: 'grin',
    arms: [
      { from: [-60, 10], via: [-118, -30], to: [-104, -90] },
      { from: [60, 10], via: [118, -30], to: [104, -90] },
    ],
    behind: CONFETTI,
    box: { x0: -152, y0: -170, x1: 152, y1: 100 },
  },
  sad: {
    width: 867,
    height: 1024,
    eyes: { kind: 'sad' },
    mouth: 'frown',
    antenna: 'droop',
    arms: [
      { from: [-60, 22], via: [-90, 56], to: [-84, 80] },
      { from: [60, 22], via: [90, 56], to: [84, 80] },
    ],
    front: TEAR,
    behind: RAIN_CLOUD,
    box: { x0: -112, y0: -230, x1: 112, y1: 100 },
  },
  point: {
    width: 1015,
    height: 1024,
    eyes: { kind: 'open', dx: 5 },
    mouth: 'smile',
    arms: [L_HIP, { from: [60, 14], via: [104, 2], to: [148, -6] }],
    front: POINT_LINES,
    box: { x0: -126, y0: -122, x1: 196, y1: 100 },
  },
};

/** The view box that holds `box` with a margin and has exactly the picture's ratio. */
function viewBox(box: Box, ratio: number): string {
  // In character units, so its size in pixels varies with the pose's scale.
  const margin = 10;
  let w = box.x1 - box.x0 + 2 * margin;
  let h = box.y1 - box.y0 + 2 * margin;
  // Only the side that is too short grows, so the box is never cropped. For `wave`, 312 by 242 is
  // wider than the ratio 968/960, so the height becomes about 309.4. For `sad`, 244 by 350 is too
  // tall for 867/1024, so the width becomes about 296.3.
  if (w / h > ratio) h = w / ratio;
  else w = h * ratio;
  // The extra space is split evenly around the box's centre. `wave` is centred on (22, -11), which
  // gives "-134.000 -165.711 312.000 309.421".
  const cx = (box.x0 + box.x1) / 2;
  const cy = (box.y0 + box.y1) / 2;
  return `${(cx - w / 2).toFixed(3)} ${(cy - h / 2).toFixed(3)} ${w.toFixed(3)} ${h.toFixed(3)}`;
}

/**
 * The name must be a key of POSES; the Record type accepts any string, but an unknown one throws
 * as soon as its width is read.
 */
export function poseSvg(name: string): string {
  const p = POSES[name];
  // Width and height set the pixel size and the view box maps character units onto it, about 3.1
  // pixels per unit for `wave`. The gradient's id must stay `body`, since the torso's fill looks
  // it up by that name. No background is drawn, so the surroundings stay transparent.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${p.width}" height="${p.height}" viewBox="${viewBox(p.box, p.width / p.height)}">
  <defs>
    <linearGradient id="body" x1="0" y1="0" x2="0.7" y2="1">
      <stop offset="0" stop-color="${BODY_TOP}"/>
      <stop offset="1" stop-color="${BODY_BOTTOM}"/>
    </linearGradient>
  </defs>
  ${p.behind ?? ''}
  ${character(p)}
  ${p.front ?? ''}
</svg>`;
}

async function main(): Promise<void> {
  // With `recursive`, an existing folder is no error, so the script can be run again over its own
  // output.
  mkdirSync(OUT_DIR, { recursive: true });
  // Poses are drawn one after another. A failure ends the loop, leaving the files already written
  // in place and the later ones untouched.
  for (const name of Object.keys(POSES)) {
    const file = path.join(OUT_DIR, `pixel-${name}.webp`);
    // The colours are compressed with loss, but alpha is kept at full quality because the
    // outline's edge blends straight into whatever lies behind the picture.
    const info = await sharp(Buffer.from(poseSvg(name)))
      .webp({ quality: 92, alphaQuality: 100, effort: 6, smartSubsample: true })
      .toFile(file);
    // The size comes from what sharp reports for the written file, so a wrong ratio or an
    // unusually heavy picture shows up here.
    console.log(
      `${path.relative(process.cwd(), file)}  ${info.width}×${info.height}  ${Math.round(info.size / 1024)} KB`,
    );
  }
}

// Importing this module for POSES or poseSvg draws nothing; files are written only when it is run
// directly.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    // A non-zero exit code lets a calling script or build step notice the failure.
    process.exit(1);
  });
}
