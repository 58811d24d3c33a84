import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useColorScheme } from 'react-native';

import { loadPrefs, usePrefs } from '@/core/prefs';
import { readThemePref, saveThemePref } from '@/core/storage';
import type { ThemePref } from '@/core/storage';

import { ACCENTS, darkPalette, lightPalette } from './palette';
import type { AccentKey, Palette } from './palette';

export type { ThemePref };

export type ThemeValue = {
  /** The current palette with the accent applied. */
  c: Palette;
  pref: ThemePref;
  setPref: (pref: ThemePref) => void;
};

/** The palette with the accent's brand colours; `default` returns the palette itself. */
export function withAccent(palette: Palette, accent: AccentKey): Palette {
  const a = ACCENTS[accent];
  if (accent === 'default' || !a) return palette;
  return palette.dark
    ? { ...palette, brand: a.dark, onBrand: a.onDark }
    : { ...palette, brand: a.light, onBrand: a.onLight };
}

/** Light only when asked for, or when following a system that says light. */
export function isLight(pref: ThemePref, scheme: string | null | undefined): boolean {
  return pref === 'light' || (pref === 'system' && scheme === 'light');
}

const FALLBACK: ThemeValue = { c: darkPalette, pref: 'dark', setPref: () => {} };

const ThemeContext = createContext<ThemeValue | null>(null);

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [pref, setPrefState] = useState<ThemePref>('dark');
  const chosen = useRef(false);
  const scheme = useColorScheme();
  const { accent } = usePrefs();

  useEffect(() => {
    let alive = true;
    readThemePref().then(
      (stored) => {
        // A choice made while the read was on its way is newer than what was stored.
        if (alive && !chosen.current) setPrefState(stored);
      },
      () => {},
    );
    void loadPrefs();
    return () => {
      alive = false;
    };
  }, []);

  const setPref = useCallback((next: ThemePref) => {
    chosen.current = true;
    setPrefState(next);
    void saveThemePref(next);
  }, []);

  const light = isLight(pref, scheme);
  const value = useMemo<ThemeValue>(
    () => ({ c: withAccent(light ? lightPalette : darkPalette, accent), pref, setPref }),
    [light, accent, pref, setPref],
  );

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The current theme; outside a provider, the dark palette and a `setPref` that does nothing. */
export function useTheme(): ThemeValue {
  return useContext(ThemeContext) ?? FALLBACK;
}
