// The swatch of each video style: a diagonal from the first colour to the second.
export const STYLE_SWATCHES: Readonly<Record<string, readonly [string, string]>> = {
  none: ['#2a3042', '#3a4158'],
  cinema: ['#1f2a44', '#c98b4a'],
  cartoon3d: ['#3b82f6', '#f59e0b'],
  anime: ['#ec4899', '#8b5cf6'],
  clay: ['#d97706', '#65a30d'],
  watercolor: ['#7dd3fc', '#f9a8d4'],
  retro: ['#92400e', '#fbbf24'],
  neon: ['#0f172a', '#22d3ee'],
  noir: ['#0a0a0a', '#a3a3a3'],
  phone: ['#334155', '#10b981'],
};

export function swatchOf(styleId: string): readonly [string, string] {
  return Object.prototype.hasOwnProperty.call(STYLE_SWATCHES, styleId) ? STYLE_SWATCHES[styleId] : STYLE_SWATCHES.none;
}
