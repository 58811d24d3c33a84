/*
 * Offers the theme as three buttons and the accent as a row of round swatches. Both choices are
 * written to shared preferences and read back through hooks, so the marks follow the stored value
 * and no copy is kept here.
 */
import { Pressable, View } from 'react-native';

import { setPrefs, usePrefs } from '@/core/prefs';
import { Button } from '@/ui/controls/Button';
import { Icon } from '@/ui/icons/Icon';
import { ACCENTS, ACCENT_KEYS, kit, makeStyles, radius, space, useTheme } from '@/ui/theme';
import type { ThemePref } from '@/ui/theme';

/**
 * The first item of each pair is the value handed to `setPref`, and it also ends the button's
 * testID.
 */
const THEMES: [ThemePref, string][] = [
  ['dark', 'Тёмная'],
  ['light', 'Светлая'],
  ['system', 'Как в системе'],
];

/**
 * Width and height share this one size, which with the pill radius makes the swatch a circle.
 */
const SWATCH = space[9];

const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  themeButton: { flexGrow: 1 },
  swatch: {
    width: SWATCH,
    height: SWATCH,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: kit.border,
    borderColor: c.line,
  },
}));

/** Theme and accent choice, so the kit can be seen in every look. */
export function PlaceholderTheme() {
  // `pref` is what the user chose and `c` is the palette in force. With 'system' chosen, the third
  // button stays marked while `c.dark` decides which shade the swatches take.
  const { c, pref, setPref } = useTheme();
  const { accent } = usePrefs();
  const s = useStyles();
  return (
    <>
      <View style={s.row}>
        {THEMES.map(([value, title]) => (
          <Button
            key={value}
            title={title}
            compact
            kind={pref === value ? 'primary' : 'secondary'}
            onPress={() => setPref(value)}
            style={s.themeButton}
            testID={`theme-${value}`}
          />
        ))}
      </View>
      <View style={s.row}>
        {ACCENT_KEYS.map((key) => {
          // Each accent has a shade for dark and for light, with a check colour to match. Both
          // must be picked by the same `c.dark` test, or the check would be drawn in the colour
          // meant for the other shade.
          const a = ACCENTS[key];
          const selected = accent === key;
          return (
            <Pressable
              key={key}
              onPress={() => setPrefs({ accent: key })}
              style={[s.swatch, { backgroundColor: c.dark ? a.dark : a.light }]}
              accessibilityRole="radio"
              accessibilityLabel={a.title}
              aria-checked={selected}
              testID={`accent-${key}`}
            >
              {selected ? <Icon name="check" size={20} color={c.dark ? a.onDark : a.onLight} /> : null}
            </Pressable>
          );
        })}
      </View>
    </>
  );
}
