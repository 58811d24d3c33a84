/*
 * Renders the button and checks what a user or a screen reader gets from it: fill, size and title
 * colour, the busy and disabled states, and whether a press reaches onPress. The two helpers
 * flatten the styles of what is on screen when they are called, so they come after render. No
 * theme provider is set up, and the expected colours are those of the dark palette.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { darkPalette as c } from '../theme';
import { Button } from './Button';
import type { ButtonKind } from './Button';

/**
 * Flattening merges the style list with later entries winning, so the tests compare the values in
 * effect and not the way they are composed.
 */
const box = () => StyleSheet.flatten(screen.getByRole('button').props.style);
const titleColor = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;

// A ghost button sets no background at all, so the expected fill is undefined and whatever lies
// behind shows through.
test.each([
  ['primary', c.brand, c.onBrand],
  ['danger', c.danger, c.onBrand],
  ['secondary', c.card, c.text],
  ['ghost', undefined, c.brand],
] as [ButtonKind, string | undefined, string][])('%s: fill %p, content %p', (kind, fill, content) => {
  render(<Button title="Оплатить" kind={kind} onPress={() => {}} />);
  expect(box().backgroundColor).toBe(fill);
  expect(titleColor('Оплатить')).toBe(content);
});

test('primary is the default kind', () => {
  render(<Button title="Далее" />);
  expect(box().backgroundColor).toBe(c.brand);
});

test.each([
  [false, 56, 16, 20],
  [true, 48, 12, 16],
])('compact %p: %p high, radius %p, side padding %p', (compact, height, borderRadius, paddingHorizontal) => {
  render(<Button title="Далее" compact={compact} />);
  expect(box()).toEqual(expect.objectContaining({ height, borderRadius, paddingHorizontal }));
});

// Loading wins over an explicit disabled={false}. The title is no longer drawn, yet the button is
// still found by that name, so its accessible label must not depend on the visible text.
test('loading shows only the spinner, reports busy and disabled, and ignores presses', () => {
  const onPress = jest.fn();
  render(<Button title="Оплатить" loading disabled={false} onPress={onPress} testID="pay" />);
  expect(screen.queryByText('Оплатить')).toBeNull();
  expect(screen.getByTestId('pay-spinner')).toBeTruthy();
  const button = screen.getByRole('button', { name: 'Оплатить' });
  expect(button).toBeBusy();
  expect(button).toBeDisabled();
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(box().opacity).toBe(0.45);
});

test('a disabled secondary button keeps its border at 0.45 and ignores presses', () => {
  const onPress = jest.fn();
  render(<Button title="Отмена" kind="secondary" disabled onPress={onPress} />);
  expect(box()).toEqual(expect.objectContaining({ opacity: 0.45, borderWidth: 1, borderColor: c.line }));
  fireEvent.press(screen.getByRole('button'));
  expect(onPress).not.toHaveBeenCalled();
});

test('an enabled button is pressable and labelled by its title and hint', () => {
  const onPress = jest.fn();
  render(<Button title="Пополнить" accessibilityHint="Откроет оплату" onPress={onPress} />);
  const button = screen.getByRole('button', { name: 'Пополнить' });
  expect(button.props.accessibilityHint).toBe('Откроет оплату');
  expect(button).not.toBeDisabled();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
  // An enabled button sets no opacity at all, so the value is undefined and not 1.
  expect(box().opacity).toBeUndefined();
});

// The title is 17 high, so the smallest size it may shrink to is 17 × 0.8 = 13.6.
test('a long title stays on one line and shrinks to at most 80 %', () => {
  render(<Button title="Очень длинная надпись на кнопке, которая не помещается" />);
  const t = screen.getByText(/Очень длинная/);
  expect(t.props).toEqual(
    expect.objectContaining({ numberOfLines: 1, adjustsFontSizeToFit: true, minimumFontScale: 0.8 }),
  );
  expect(StyleSheet.flatten(t.props.style)).toEqual(expect.objectContaining({ fontSize: 17, fontWeight: '700' }));
});

test('the icon is drawn beside the title; style is applied last', () => {
  render(<Button title="Сохранить" icon="check" testID="b" style={{ height: 40, marginTop: 8 }} />);
  // The height of 40 replaces the 56 of a regular button, which shows that the caller's style
  // comes after the built-in one.
  expect(box()).toEqual(expect.objectContaining({ height: 40, marginTop: 8 }));
  // The icon has no text or role to look for, so it is found by its viewBox. One icon can match as
  // several nodes of the tree, so the test asks for at least one and not for an exact count.
  expect(screen.getByRole('button').findAll((n) => n.props.viewBox === '0 0 24 24')).not.toHaveLength(0);
});
