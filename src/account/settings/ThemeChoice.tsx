/*
 * Draws two radio groups, one for the theme and one for the accent colour. Both are fully
 * controlled: a press gives a haptic tick and stores the choice, and the mark moves when the
 * stored value comes back through `useTheme` or `usePrefs`. There is no confirm step and no local
 * copy to keep in step.
 */
import { setPrefs, usePrefs } from '@/core/prefs';
import { RadioGroup, RadioOption } from '@/ui/controls';
import { selectionAsync } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { ACCENTS, ACCENT_KEYS, kit, makeStyles, radius, space, type ThemePref, useTheme } from '@/ui/theme';

// The look of the app: the theme and the accent colour, each a radio group.

export const THEME_OPTIONS: readonly [ThemePref, string][] = [
  ['dark', 'Тёмная'],
  ['light', 'Светлая'],
  ['system', 'Как в системе'],
];

/**
 * Serves as both width and height; together with the pill radius this makes the swatch a circle.
 */
const SWATCH = 44;

const useStyles = makeStyles((c) => ({
  // One line of equal segments, never wrapped.
  segments: { flexWrap: 'nowrap' },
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
  // `pref` is the user's choice and may be 'system', while `c` is the palette in effect. The
  // chosen segment is therefore compared with `pref`; colours alone could not tell 'system' from a
  // fixed theme.
  const { c, pref, setPref } = useTheme();
  const { accent } = usePrefs();
  return (
    <>
      <RadioGroup label="Тема" style={s.segments}>
        {THEME_OPTIONS.map(([value, title]) => (
          <RadioOption
            key={value}
            label={title}
            chosen={pref === value}
            onPress={() => {
              // Not awaited, so the choice is applied without waiting for the vibration.
              void selectionAsync();
              setPref(value);
            }}
            look="bare"
            style={s.segment}
            chosenStyle={s.segmentOn}
            testID={`theme-${value}`}
          />
        ))}
      </RadioGroup>
      <RadioGroup label="Акцентный цвет" style={s.swatches}>
        {ACCENT_KEYS.map((key) => {
          const a = ACCENTS[key];
          // Decides both the ring and the check mark. The fill and the mark must come from the
          // same pair, `dark` with `onDark` or `light` with `onLight`, for the mark to stay
          // readable.
          const on = accent === key;
          return (
            <RadioOption
              key={key}
              label={a.title}
              chosen={on}
              onPress={() => {
                void selectionAsync();
                setPrefs({ accent: key });
              }}
              look="bare"
              style={[s.swatch, { backgroundColor: c.dark ? a.dark : a.light }]}
              chosenStyle={s.swatchOn}
              testID={`accent-${key}`}
            >
              {on ? <Icon name="check" size={18} color={c.dark ? a.onDark : a.onLight} /> : null}
            </RadioOption>
          );
        })}
      </RadioGroup>
    </>
  );
}
