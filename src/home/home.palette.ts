// Fixed colours of the home screens: over pictures and gradients the text stays white whatever
// the theme, and the effect cards keep their own four washes.

export const ON_PICTURE = '#ffffff';
export const PREVIEW_BACKDROP = '#000000';
export const PLAY_DISC = 'rgba(0,0,0,0.35)';
export const ON_PICTURE_SOFT = 'rgba(255,255,255,0.85)';
export const BOTTOM_SHADE: readonly [string, string] = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.7)'];

/** The effect cards' diagonal washes, taken in turn by the card's position. */
export const EFFECT_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#ff5f9e', '#7b4dff'],
  ['#23d5ab', '#1b6cff'],
  ['#ffb547', '#ff5f6d'],
  ['#4dc3ff', '#9b6bff'],
];
