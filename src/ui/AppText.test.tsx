/*
 * Renders AppText and reads the props that reach the drawn text, found by test id or role, so the
 * checks cover what the platform would be given. The cases go from the style of each variant and
 * the order in which colour, centring and the caller's style override it, through the font scale
 * cap and passed-on properties, to the cutting of very long strings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppText, SHOWN_TEXT_MAX } from './AppText';
import type { TextVariant } from './AppText';
import { darkPalette } from './theme';

/**
 * The style prop arrives as an array with null gaps; flattening merges it left to right, so a
 * later entry wins as it does on screen.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

// Columns: variant, colour, font family, size, line height, weight.
test.each([
  ['display', darkPalette.text, 'Unbounded_700Bold', 26, 32, undefined],
  ['title', darkPalette.text, 'Unbounded_700Bold', 22, 28, undefined],
  ['h2', darkPalette.text, undefined, 18, 24, '700'],
  ['body', darkPalette.text, undefined, 16, 23, '400'],
  ['label', darkPalette.muted, undefined, 14, 19, '400'],
  ['small', darkPalette.text, undefined, 13, 18, '400'],
  ['muted', darkPalette.muted, undefined, 13, 18, '400'],
] as [TextVariant, string, string | undefined, number, number, string | undefined][])(
  '%s: %s, %s, %p on %p',
  (variant, color, fontFamily, fontSize, lineHeight, fontWeight) => {
    render(
      <AppText testID="t" variant={variant}>
        Текст
      </AppText>,
    );
    // toEqual treats an undefined column as equal to a missing key, yet fails on an extra defined
    // one, such as a stray textAlign.
    expect(flat('t')).toEqual({ color, fontFamily, fontSize, lineHeight, fontWeight });
  },
);

test('without a variant it draws as body', () => {
  render(
    <>
      <AppText testID="a">Текст</AppText>
      <AppText testID="b" variant="body">
        Текст
      </AppText>
    </>,
  );
  expect(flat('a')).toEqual(flat('b'));
});

// The colour names need not be real, as they are only compared, never painted.
test('color wins over the variant, style wins over both', () => {
  render(
    <>
      <AppText testID="c" variant="label" color="red-from-test">
        a
      </AppText>
      <AppText
        testID="s"
        variant="label"
        color="red-from-test"
        center
        style={{ color: 'style-colour', textAlign: 'left' }}
      >
        b
      </AppText>
    </>,
  );
  expect(flat('c').color).toBe('red-from-test');
  expect(flat('s')).toEqual(expect.objectContaining({ color: 'style-colour', textAlign: 'left' }));
});

test('center centres the lines', () => {
  render(
    <AppText testID="t" center>
      Текст
    </AppText>,
  );
  expect(flat('t').textAlign).toBe('center');
});

describe('font scaling follows the system up to 1.3', () => {
  // A request counts only from 1 up to, but not including, the cap: 1.1 is kept, while 2 and 0
  // both fall back to 1.3.
  test.each([
    [undefined, 1.3],
    [2, 1.3],
    [0, 1.3],
    [1.1, 1.1],
  ])('asked %p, capped at %p', (asked, cap) => {
    render(
      <AppText testID="t" maxFontSizeMultiplier={asked}>
        Текст
      </AppText>,
    );
    const t = screen.getByTestId('t');
    expect(t.props.maxFontSizeMultiplier).toBe(cap);
    expect(t.props.allowFontScaling).toBe(true);
  });

  // Holds because the component sets allowFontScaling after spreading the caller's properties.
  test('a caller cannot switch the scaling off', () => {
    render(
      <AppText testID="t" allowFontScaling={false}>
        Текст
      </AppText>,
    );
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(true);
  });
});

test('other text properties pass through, nested texts included', () => {
  const onPress = jest.fn();
  render(
    <AppText numberOfLines={2} accessibilityRole="header">
      Нажимая, вы соглашаетесь с{' '}
      <Text onPress={onPress} accessibilityRole="link">
        офертой
      </Text>
    </AppText>,
  );
  expect(screen.getByRole('header').props.numberOfLines).toBe(2);
  fireEvent.press(screen.getByRole('link'));
  expect(onPress).toHaveBeenCalled();
});

describe('a text longer than any screen holds', () => {
  const shown = (id: string) => screen.getByTestId(id).props.children;

  // The ellipsis comes on top of the limit. In the last row an emoji takes two code units, so a
  // cut at exactly SHOWN_TEXT_MAX would split the first one; the text stops one unit earlier
  // instead.
  test.each([
    ['at the limit, whole', 'ж'.repeat(SHOWN_TEXT_MAX), 'ж'.repeat(SHOWN_TEXT_MAX)],
    ['a megabyte, cut', 'ж'.repeat(1_000_000), `${'ж'.repeat(SHOWN_TEXT_MAX)}…`],
    ['cut before half of a pair', `${'ж'.repeat(SHOWN_TEXT_MAX - 1)}😀😀`, `${'ж'.repeat(SHOWN_TEXT_MAX - 1)}…`],
  ])('%s', (_case, text, expected) => {
    render(<AppText testID="t">{text}</AppText>);
    expect(shown('t')).toBe(expected);
  });

  test('among other children only the long texts are cut', () => {
    const nested = <Text testID="inner">ссылка</Text>;
    render(
      <AppText testID="t">
        {'ж'.repeat(SHOWN_TEXT_MAX + 5)}
        {nested}
        {42}
      </AppText>,
    );
    const [text, inner, number] = shown('t');
    expect(text).toBe(`${'ж'.repeat(SHOWN_TEXT_MAX)}…`);
    // toBe compares identity: the nested element must be handed on as the same object, not copied.
    expect(inner).toBe(nested);
    expect(number).toBe(42);
  });
});
