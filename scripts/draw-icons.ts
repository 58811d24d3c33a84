// Draws the app icon, the Android adaptive-icon foreground, the splash icon and the favicon.
// Run: npx tsx scripts/draw-icons.ts
import path from 'node:path';

import sharp from 'sharp';

const out = (name: string) => path.join(__dirname, '..', 'assets', name);

// A four-pointed spark over a violet field: the studio's "make something" mark.
const spark = (cx: number, cy: number, r: number) =>
  `<path d="M ${cx} ${cy - r} C ${cx + r * 0.14} ${cy - r * 0.14} ${cx + r * 0.14} ${cy - r * 0.14} ${cx + r} ${cy}
    C ${cx + r * 0.14} ${cy + r * 0.14} ${cx + r * 0.14} ${cy + r * 0.14} ${cx} ${cy + r}
    C ${cx - r * 0.14} ${cy + r * 0.14} ${cx - r * 0.14} ${cy + r * 0.14} ${cx - r} ${cy}
    C ${cx - r * 0.14} ${cy - r * 0.14} ${cx - r * 0.14} ${cy - r * 0.14} ${cx} ${cy - r} Z" fill="#FFFFFF"/>`;

const field = (size: number, rounded: boolean) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#8B5CF6"/><stop offset="1" stop-color="#4C1D95"/>
  </linearGradient></defs>
  <rect width="${size}" height="${size}" rx="${rounded ? size * 0.22 : 0}" fill="url(#g)"/>`;

function svg(size: number, body: string) {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`,
  );
}

async function main() {
  const S = 1024;
  const mark = spark(S * 0.5, S * 0.5, S * 0.3) + spark(S * 0.74, S * 0.27, S * 0.08);
  await sharp(svg(S, field(S, false) + mark))
    .png()
    .toFile(out('icon.png'));
  // The adaptive foreground keeps the mark inside the 66% safe zone.
  const fg = spark(S * 0.5, S * 0.5, S * 0.2) + spark(S * 0.65, S * 0.35, S * 0.055);
  await sharp(svg(S, fg)).png().toFile(out('adaptive-icon.png'));
  await sharp(svg(S, field(S, true) + mark))
    .resize(512)
    .png()
    .toFile(out('splash-icon.png'));
  await sharp(svg(S, field(S, true) + mark))
    .resize(48)
    .png()
    .toFile(out('favicon.png'));
}

void main();
