import type { AccentId } from '@/core/prefs';

// The app's only colour table. Screens read roles from the current palette; the fixed
// colours at the bottom are for drawing over photos and video, where no theme applies.

export type Palette = {
  dark: boolean;
  bg: string;
  bgSoft: string;
  card: string;
  line: string;
  text: string;
  muted: string;
  brand: string;
  brand2: string;
  danger: string;
  onBrand: string;
  field: string;
  bar: string;
  scrim: string;
};

export const darkPalette: Palette = {
  dark: true,
  bg: '#0b0d12',
  bgSoft: '#141821',
  card: '#171c27',
  line: '#262c3a',
  text: '#e8ebf2',
  muted: '#98a1b3',
  brand: '#7c5cff',
  brand2: '#23d5ab',
  danger: '#ff5c6c',
  onBrand: '#ffffff',
  field: '#0b0d12',
  bar: 'rgba(20, 24, 33, 0.96)',
  scrim: 'rgba(5, 6, 9, 0.6)',
};

export const lightPalette: Palette = {
  dark: false,
  bg: '#f7f8fb',
  bgSoft: '#eef1f6',
  card: '#ffffff',
  line: '#d9dfea',
  text: '#131721',
  muted: '#5b6479',
  brand: '#6a48f5',
  brand2: '#0e9a78',
  danger: '#c0392b',
  onBrand: '#ffffff',
  field: '#ffffff',
  bar: 'rgba(247, 248, 251, 0.96)',
  scrim: 'rgba(19, 23, 33, 0.45)',
};

export type AccentKey = AccentId;

export type Accent = {
  title: string;
  dark: string;
  onDark: string;
  light: string;
  onLight: string;
};

// In the order the settings screen shows the swatches.
export const ACCENTS: Record<AccentKey, Accent> = {
  default: {
    title: 'Фиолетовый',
    dark: darkPalette.brand,
    onDark: '#ffffff',
    light: lightPalette.brand,
    onLight: '#ffffff',
  },
  blue: { title: 'Синий', dark: '#4d8dff', onDark: '#ffffff', light: '#2563eb', onLight: '#ffffff' },
  green: { title: 'Зелёный', dark: '#2fbf71', onDark: '#0b0d12', light: '#15803d', onLight: '#ffffff' },
  yellow: { title: 'Жёлтый', dark: '#f2c94c', onDark: '#131721', light: '#a16207', onLight: '#ffffff' },
  pink: { title: 'Розовый', dark: '#ff5f9e', onDark: '#131721', light: '#db2777', onLight: '#ffffff' },
  orange: { title: 'Оранжевый', dark: '#ff8a3d', onDark: '#131721', light: '#c2410c', onLight: '#ffffff' },
};

export const ACCENT_KEYS = Object.keys(ACCENTS) as AccentKey[];

export type SkillKey = 'music' | 'photo' | 'video' | 'chat';

// The same in both palettes and untouched by the accent.
export const skillColors: Record<SkillKey, string> = {
  music: '#9b6bff',
  photo: '#23d5ab',
  video: '#ff5f9e',
  chat: '#4dc3ff',
};

// Over photos and video only: white text and icons, black for veils (through `alpha`).
export const mediaColors = {
  white: '#ffffff',
  black: '#000000',
} as const;
