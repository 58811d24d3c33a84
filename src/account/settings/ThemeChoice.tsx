import { Pressable, View } from 'react-native';

import { setPrefs, usePrefs } from '@/core/prefs';
import { AppText } from '@/ui/AppText';
import { selectionAsync } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { ACCENTS, ACCENT_KEYS, kit, makeStyles, radius, space, type ThemePref, useTheme } from '@/ui/theme';

// The look of the app: the theme and the accent colour, each a radio group.

export const THEME_OPTIONS: readonly [ThemePref, string][] = [
  ['dark', 'Тёмная'],
  ['light', 'Светлая'],
  ['system', 'Как в системе'],
];

const SWATCH = 44;

const useStyles = makeStyles((c) => ({
  group: { gap: space[2] },
  segments: { flexDirection: 'row', gap: space[2] },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
    paddingHorizontal: space[2],
  },
  segmentOn: { borderColor: c.brand, borderWidth: 2 },
  bold: { fontWeight: '700' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: space[3] },
  swatch: { width: SWATCH, height: SWATCH, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  swatchOn: { borderWidth: 3, borderColor: c.text },
}));

export function ThemeChoice() {
  const s = useStyles();
  const { c, pref, setPref } = useTheme();
  const { accent } = usePrefs();
  return (
    <>
      <View style={s.group}>
        <AppText variant="label">Тема</AppText>
        <View style={s.segments} accessibilityRole="radiogroup" aria-label="Тема">
          {THEME_OPTIONS.map(([value, title]) => {
            const on = pref === value;
            return (
              <Pressable
                key={value}
                onPress={() => {
                  void selectionAsync();
                  setPref(value);
                }}
                style={[s.segment, on ? s.segmentOn : null]}
                accessibilityRole="radio"
                accessibilityLabel={title}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                testID={`theme-${value}`}
              >
                <AppText variant="small" style={on ? s.bold : null}>
                  {title}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={s.group}>
        <AppText variant="label">Акцентный цвет</AppText>
        <View style={s.swatches} accessibilityRole="radiogroup" aria-label="Акцентный цвет">
          {ACCENT_KEYS.map((key) => {
            const a = ACCENTS[key];
            const on = accent === key;
            return (
              <Pressable
                key={key}
                onPress={() => {
                  void selectionAsync();
                  setPrefs({ accent: key });
                }}
                style={[s.swatch, { backgroundColor: c.dark ? a.dark : a.light }, on ? s.swatchOn : null]}
                accessibilityRole="radio"
                accessibilityLabel={a.title}
                accessibilityState={{ checked: on }}
                aria-checked={on}
                testID={`accent-${key}`}
              >
                {on ? <Icon name="check" size={18} color={c.dark ? a.onDark : a.onLight} /> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </>
  );
}
