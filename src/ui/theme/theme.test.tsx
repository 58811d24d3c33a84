/*
 * Checks the theme from its constants up to the rendered result: palettes and accents, the `alpha`
 * and `space` tokens, then `ThemeProvider` and `makeStyles` on a mounted tree. `Probe` is the
 * window into the provider: it prints preference, kind and brand as one string, and a press hands
 * `next` to `setPref`. The tests share a secure store double, the accent preference and a
 * switchable system scheme, which are reset before each test. Stored values and the scheme have to
 * be seeded before rendering, because the provider reads the store when it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore as mockUseSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { rawItem, holdReads, resetSecureStore, seedItem } from '@/core/platform/secureStore.double';
import { setPrefs } from '@/core/prefs';

import { makeStyles } from './makeStyles';
import { ACCENTS, darkPalette, lightPalette } from './palette';
import { ThemeProvider, useTheme, withAccent } from './ThemeProvider';
import type { ThemePref } from './ThemeProvider';
import { alpha, space } from './tokens';

// The system colour scheme, switchable from the tests.
const mockScheme = {
  value: null as string | null,
  listeners: new Set<() => void>(),
  set(v: string | null) {
    // The value changes before the listeners run: each one re-reads the snapshot, and with the old
    // value still there React would see no change and skip the render.
    this.value = v;
    this.listeners.forEach((l) => l());
  },
};
// Jest lifts this call above the imports and lets the factory use outer names only if they start
// with `mock`. `mockScheme` is touched only inside the inner functions, which run once it has been
// initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const subscribe = (l: () => void) => {
    mockScheme.listeners.add(l);
    return () => mockScheme.listeners.delete(l);
  };
  return {
    __esModule: true,
    default: function useColorScheme() {
      // The snapshot is a plain string or null, so setting the same scheme again causes no render.
      return mockUseSyncExternalStore(subscribe, () => mockScheme.value);
    },
  };
});

const report = jest.fn<void, [ReturnType<typeof useTheme>]>();
const lastTheme = () => report.mock.lastCall?.[0];
function Probe({ next }: { next?: ThemePref }) {
  const seen = useTheme();
  // Reported during render, so the last call holds the very object the latest render received; the
  // identity checks below depend on that.
  report(seen);
  return (
    <Pressable testID="choose" onPress={() => next && seen.setPref(next)}>
      <Text testID="probe">{`${seen.pref}/${seen.c.dark ? 'dark' : 'light'}/${seen.c.brand}`}</Text>
    </Pressable>
  );
}

async function mount(next?: ThemePref) {
  render(
    <ThemeProvider>
      <Probe next={next} />
    </ThemeProvider>,
  );
  // The empty async act lets the pending read of the store settle, so callers start from the
  // stored choice and not from the first dark frame.
  await act(async () => {});
  return screen.getByTestId('probe');
}

beforeEach(() => {
  resetSecureStore();
  mockScheme.set(null);
  // Preferences are read once per run and outlive a test, so emptying the store would not bring
  // the accent back to the default.
  setPrefs({ accent: 'default' });
});

describe('palettes and accents', () => {
  test('the palettes hold the thirteen roles with their own dark flag', () => {
    expect(darkPalette).toMatchObject({ dark: true, bg: '#0b0d12', brand: '#7c5cff', onBrand: '#ffffff' });
    expect(lightPalette).toMatchObject({ dark: false, bg: '#f7f8fb', brand: '#6a48f5', danger: '#c0392b' });
    expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(lightPalette).sort());
    // Thirteen colour roles plus `dark` make 14 keys.
    expect(Object.keys(darkPalette)).toHaveLength(14);
  });

  test('accents are listed in the swatch order', () => {
    expect(Object.keys(ACCENTS)).toEqual(['default', 'blue', 'green', 'yellow', 'pink', 'orange']);
  });

  test.each([darkPalette, lightPalette])('the default accent returns the palette object itself', (p) => {
    // Identity matters here, not just equality: `makeStyles` caches by palette object, so a copy
    // would make it build the same styles again.
    expect(withAccent(p, 'default')).toBe(p);
  });

  test.each([
    ['green', 'dark', '#2fbf71', '#0b0d12'],
    ['green', 'light', '#15803d', '#ffffff'],
    ['blue', 'dark', '#4d8dff', '#ffffff'],
    ['yellow', 'dark', '#f2c94c', '#131721'],
    ['yellow', 'light', '#a16207', '#ffffff'],
    ['pink', 'light', '#db2777', '#ffffff'],
    ['orange', 'dark', '#ff8a3d', '#131721'],
  ] as const)('%s on the %s palette replaces only brand and onBrand', (accent, kind, brand, onBrand) => {
    const p = kind === 'dark' ? darkPalette : lightPalette;
    const out = withAccent(p, accent);
    expect(out).toEqual({ ...p, brand, onBrand });
    expect(p.brand).not.toBe(brand); // the constant itself is untouched
  });
});

// The rounding is half up: 0.5 × 255 + 0.5 is 128, hex 80. Values outside 0 to 1 are clamped
// first, so 1.5 ends as ff, and -0.2 becomes 0, padded to 00.
test.each([
  [0.1, '#7c5cff1a'],
  [0.15, '#7c5cff26'],
  [0.35, '#7c5cff59'],
  [0.5, '#7c5cff80'],
  [1, '#7c5cffff'],
  [1.5, '#7c5cffff'],
  [0, '#7c5cff00'],
  [-0.2, '#7c5cff00'],
])('alpha with %p gives %p', (o, expected) => {
  expect(alpha('#7c5cff', o)).toBe(expected);
});

test('space is a table by step', () => {
  expect([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((k) => space[k as keyof typeof space])).toEqual([
    4, 8, 12, 16, 20, 24, 32, 40, 48, 56,
  ]);
});

describe('ThemeProvider', () => {
  // Only the exact strings `light` and `system` lead away from dark: an empty, unknown or
  // upper-case value falls back to it. On `system`, anything but a light scheme gives dark, and an
  // explicit `dark` ignores a light system.
  test.each([
    ['dark', null, 'dark/dark'],
    ['', null, 'dark/dark'],
    ['LIGHT', null, 'dark/dark'],
    ['bright', null, 'dark/dark'],
    [null, null, 'dark/dark'],
    ['light', null, 'light/light'],
    ['system', null, 'system/dark'],
    ['system', 'unspecified', 'system/dark'],
    ['system', 'dark', 'system/dark'],
    ['system', 'light', 'system/light'],
    ['dark', 'light', 'dark/dark'],
  ])('stored %p with the system at %p gives %p', async (stored, scheme, expected) => {
    seedItem('zv.theme', stored);
    mockScheme.set(scheme);
    expect((await mount()).props.children).toMatch(new RegExp(`^${expected}/`));
  });

  test('draws dark first, then the stored choice', async () => {
    seedItem('zv.theme', 'light');
    // The hold comes before the render, otherwise the read started on mount could finish before
    // the first frame is checked.
    const release = holdReads();
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('probe').props.children).toBe('dark/dark/#7c5cff');
    await act(async () => release());
    expect(screen.getByTestId('probe').props.children).toBe('light/light/#6a48f5');
  });

  test('setPref recolours at once and stores the choice', async () => {
    await mount('light');
    fireEvent.press(screen.getByTestId('choose'));
    // Checked before anything is awaited: the colours must not wait for the write, which the next
    // act lets finish.
    expect(screen.getByTestId('probe').props.children).toBe('light/light/#6a48f5');
    await act(async () => {});
    expect(rawItem('zv.theme')).toBe('light');
  });

  test('a choice made before the stored one is read is not overwritten by it', async () => {
    seedItem('zv.theme', 'light');
    const release = holdReads();
    render(
      <ThemeProvider>
        <Probe next="dark" />
      </ThemeProvider>,
    );
    // The press lands while the read is still held. The read then delivers `light`, and the screen
    // would turn light if the late value won over the choice.
    fireEvent.press(screen.getByTestId('choose'));
    await act(async () => release());
    expect(screen.getByTestId('probe').props.children).toBe('dark/dark/#7c5cff');
    expect(rawItem('zv.theme')).toBe('dark');
  });

  test('follows the system scheme while on "system"', async () => {
    seedItem('zv.theme', 'system');
    const probe = await mount();
    expect(probe.props.children).toBe('system/dark/#7c5cff');
    act(() => mockScheme.set('light'));
    expect(screen.getByTestId('probe').props.children).toBe('system/light/#6a48f5');
    act(() => mockScheme.set('dark'));
    expect(screen.getByTestId('probe').props.children).toBe('system/dark/#7c5cff');
  });

  test('recolours at once on a change of the accent', async () => {
    seedItem('zv.theme', 'light');
    await mount();
    act(() => setPrefs({ accent: 'orange' }));
    expect(screen.getByTestId('probe').props.children).toBe('light/light/#c2410c');
    act(() => setPrefs({ accent: 'default' }));
    // Going back to the default accent yields the constant itself, not an equal copy.
    expect(lastTheme()?.c).toBe(lightPalette);
  });

  test('keeps the same theme value across renders when nothing changed', async () => {
    await mount();
    const first = lastTheme();
    screen.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    // A new object here would make the consumers of the context render again for nothing.
    expect(lastTheme()).toBe(first);
  });

  test('outside a provider: the dark palette and a harmless setPref', () => {
    render(<Probe next="light" />);
    fireEvent.press(screen.getByTestId('choose'));
    expect(screen.getByTestId('probe').props.children).toBe('dark/dark/#7c5cff');
    expect(rawItem('zv.theme')).toBeNull();
  });
});

describe('makeStyles', () => {
  test('builds once per palette object and again for a new palette', async () => {
    const build = jest.fn((c: typeof darkPalette) => ({ box: { backgroundColor: c.card } }));
    const useStyles = makeStyles(build);
    const got = jest.fn<void, [ReturnType<typeof useStyles>]>();
    function Box() {
      got(useStyles());
      return <Probe next="light" />;
    }
    render(
      <ThemeProvider>
        <Box />
      </ThemeProvider>,
    );
    await act(async () => {});
    screen.rerender(
      <ThemeProvider>
        <Box />
      </ThemeProvider>,
    );
    // `Box` has rendered more than once by now, yet the dark palette object stayed the same, so
    // the cached styles were reused. The press below brings in the light palette and with it the
    // second build.
    expect(build).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(got.mock.lastCall![0].box).backgroundColor).toBe(darkPalette.card);
    fireEvent.press(screen.getByTestId('choose'));
    expect(build).toHaveBeenCalledTimes(2);
    expect(StyleSheet.flatten(got.mock.lastCall![0].box).backgroundColor).toBe(lightPalette.card);
  });
});
