/*
 * Renders `CardRow` with and without a handler, then checks what it tells a screen reader and that
 * a press reaches the handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '../AppText';
import { CardRow } from './CardRow';

test.each([
  ['a plain row', {}, undefined, undefined],
  ['a row read as one', { accessible: true }, true, undefined],
  ['a pressed row', { onPress: () => {} }, true, 'button'],
])('%s: how it is read out', (_, props, accessible, role) => {
  render(
    <CardRow {...props} accessibilityLabel="Пополнение, 100 ₽" testID="row">
      <AppText>Пополнение</AppText>
    </CardRow>,
  );
  const row = screen.getByTestId('row');
  expect(row.props.accessibilityLabel).toBe('Пополнение, 100 ₽');
  // The pressed case passes no `accessible` prop: `Pressable` turns it on by itself, while the
  // plain `View` leaves it undefined unless asked.
  expect(row.props.accessible).toBe(accessible);
  expect(row.props.accessibilityRole).toBe(role);
});

test('a pressed row calls its handler', () => {
  const onPress = jest.fn();
  render(
    <CardRow onPress={onPress} testID="row">
      <AppText>Открыть</AppText>
    </CardRow>,
  );
  fireEvent.press(screen.getByTestId('row'));
  expect(onPress).toHaveBeenCalledTimes(1);
});
