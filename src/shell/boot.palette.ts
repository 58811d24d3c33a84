// The boot screen and the frame behind every screen draw these whatever the theme: they show
// before the theme preference is read.

/** Behind the whole app, so nothing flashes white between the splash and the first screen. */
export const FRAME_BG = '#0b0d12';

export const BOOT_GRADIENT = ['#0b0d12', '#1a1442', '#0d2b2a'] as const;
export const BOOT_GRADIENT_AT = [0, 0.55, 1] as const;
export const BOOT_TITLE = '#ffffff';
export const BOOT_TAGLINE = '#b8c0d4';
