// Spacing, corners, type sizes and the fixed sizes of the kit, in density-independent points.

/** Spacing steps 1 to 10: `space[4]` is 16. */
export const space = {
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  7: 32,
  8: 40,
  9: 48,
  10: 56,
} as const;

export const radius = { xs: 8, sm: 12, md: 16, lg: 20, pill: 999 } as const;

export const fontSize = { display: 26, title: 22, h2: 18, body: 16, label: 14, small: 13 } as const;

export const CONTROL_HEIGHT = 56;
export const FIELD_HEIGHT = 52;
/** The largest factor by which the system font setting may enlarge app text and inputs. */
export const MAX_FONT_SCALE = 1.3;
/** The family name under which the root layout registers the display font. */
export const DISPLAY_FONT = 'Unbounded_700Bold';

// Sizes that belong to single controls of the kit.
export const kit = {
  buttonFont: 17,
  compactHeight: 48,
  chipHeight: 40,
  chipPadX: 14,
  fieldFont: 17,
  fieldPadX: 14,
  fieldRadius: 14,
  eyeButton: 44,
  checkbox: 24,
  checkboxRadius: 7,
  border: 1,
  fieldGap: 6,
  checkboxBorder: 2,
  tabLabelFont: 11,
  tabLabelLine: 14,
  tabGap: 2,
  createButton: 56,
  createRing: 3,
} as const;

/** `colour` (#rrggbb) with two hex digits of opacity appended: alpha('#7c5cff', 0.1) is '#7c5cff1a'. */
export function alpha(colour: string, opacity: number): string {
  const o = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 0));
  return (
    colour +
    Math.floor(o * 255 + 0.5)
      .toString(16)
      .padStart(2, '0')
  );
}
