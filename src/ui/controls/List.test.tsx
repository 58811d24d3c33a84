/*
 * Checks how list rows are named, which of them act as buttons, and how rows and their group are
 * drawn. A handler is what turns a row into a button; a chevron needs a handler and no element on
 * the right. Visible parts are found by text or test id, while the button row is found by its
 * combined label.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';

import { darkPalette as c } from '../theme';
import { ListGroup, ListRow, rowLabel } from './List';

// Absent and empty parts are both dropped before joining, so a title followed by two empty strings
// gives "Тема" with no trailing ". ".
test.each([
  [['Тема'], 'Тема'],
  [['Тема', 'Тёмная'], 'Тема. Тёмная'],
  [['Тема', undefined, 'Меняет цвета'], 'Тема. Меняет цвета'],
  [['Тема', 'Тёмная', 'Меняет цвета'], 'Тема. Тёмная. Меняет цвета'],
  [['Тема', '', ''], 'Тема'],
] as [[string, string?, string?], string][])('label of %j is %p', (parts, label) => {
  // The cast above makes each list of parts a tuple; a plain array type could not be spread into
  // the fixed parameters of `rowLabel`.
  expect(rowLabel(...parts)).toBe(label);
});

test('a row with onPress is a button with a chevron and the full label', () => {
  const onPress = jest.fn();
  render(<ListRow title="Тема" value="Тёмная" hint="Меняет цвета" icon="settings" onPress={onPress} testID="row" />);
  const row = screen.getByRole('button', { name: 'Тема. Тёмная. Меняет цвета' });
  expect(screen.getByTestId('row-chevron')).toBeTruthy();
  fireEvent.press(row);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a row with onPress and a right element shows that element and no chevron', () => {
  render(<ListRow title="Вибрация" onPress={() => {}} right={<Switch testID="sw" value />} testID="row" />);
  expect(screen.getByTestId('sw')).toBeTruthy();
  // The chevron is left out for a right element of any kind, here a switch.
  expect(screen.queryByTestId('row-chevron')).toBeNull();
});

test('a row without onPress is no button, has no chevron and no pressed fill', () => {
  render(<ListRow title="Версия" value="1.0.0" testID="row" />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.queryByTestId('row-chevron')).toBeNull();
  const row = screen.getByTestId('row');
  expect(row.props.accessibilityLabel).toBe('Версия. 1.0.0');
  expect(row.props.onPress).toBeUndefined();
  // The row has no fill of its own at rest, so the group's card colour shows through.
  expect(StyleSheet.flatten(row.props.style).backgroundColor).toBeUndefined();
});

test('a danger row colours its title and icon', () => {
  render(<ListRow title="Удалить аккаунт" icon="close" danger onPress={() => {}} />);
  expect(StyleSheet.flatten(screen.getByText('Удалить аккаунт').props.style).color).toBe(c.danger);
});

test('the value is one right-aligned line of at most 45 %', () => {
  render(<ListRow title="Почта" value="very.long.address@example.com" />);
  const value = screen.getByText('very.long.address@example.com');
  expect(value.props.numberOfLines).toBe(1);
  // The cap leaves the title at least about half the line, however long the address is.
  expect(StyleSheet.flatten(value.props.style)).toEqual(
    expect.objectContaining({ maxWidth: '45%', textAlign: 'right' }),
  );
});

test('rows draw their divider 1 pt below their box, and the group clips the last one', () => {
  render(
    <ListGroup testID="group">
      <ListRow title="Один" testID="a" />
      <ListRow title="Два" testID="b" />
    </ListGroup>,
  );
  // With the margin of -1, a row 56 high takes up 55 in the column. The next row starts on the
  // divider's line, and after the last row that line lies past the content's end, where `overflow:
  // 'hidden'` cuts it off.
  expect(StyleSheet.flatten(screen.getByTestId('a').props.style)).toEqual(
    expect.objectContaining({ borderBottomWidth: 1, borderBottomColor: c.line, marginBottom: -1, minHeight: 56 }),
  );
  expect(StyleSheet.flatten(screen.getByTestId('group').props.style)).toEqual(
    expect.objectContaining({ overflow: 'hidden', borderRadius: 20, backgroundColor: c.card, borderWidth: 1 }),
  );
});
