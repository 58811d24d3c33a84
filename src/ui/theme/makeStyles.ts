import { StyleSheet } from 'react-native';

import type { Palette } from './palette';
import { useTheme } from './ThemeProvider';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * Builds a style hook for a component: the build function runs once per palette object and
 * the result is kept (weakly) for as long as that palette lives.
 */
export function makeStyles<T extends NamedStyles<T>>(build: (c: Palette) => T & NamedStyles<any>) {
  const cache = new WeakMap<Palette, T>();
  return function useStyles(): T {
    const { c } = useTheme();
    let styles = cache.get(c);
    if (!styles) {
      styles = StyleSheet.create(build(c));
      cache.set(c, styles);
    }
    return styles;
  };
}
