/*
 * Runs AlertHost against the browser's real alert queue and checks what the user sees at each
 * step. The tests put alerts in with showAlert, press the drawn buttons, and expect the host to
 * follow the queue without being rendered again by hand. The queue is module state shared by all
 * the tests, so what one leaves open would show up in the next unless it is drained.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { currentAlert, pressAlertButton, showAlert } from '@/core/platform/alert';

import { AlertHost } from './AlertHost';

// The browser's app-drawn alerts, not the test double.
jest.mock('@/core/platform/alert', () => jest.requireActual('@/core/platform/alert.web'));

// The queue outlives a render: empty it so each test starts with none.
afterEach(() => {
  // The queue is read again after each press, because a press may uncover a waiting alert or run a
  // handler that opens a new one. Some tests end with an alert still open, which this clears.
  for (let alert = currentAlert(); alert; alert = currentAlert()) pressAlertButton(alert.id, 0);
});

test('renders nothing while no alert waits', () => {
  render(<AlertHost />);
  expect(screen.toJSON()).toBeNull();
});

test('shows the title, text and buttons; a press closes the alert and runs that button', () => {
  const remove = jest.fn();
  const keep = jest.fn();
  render(<AlertHost />);
  // showAlert changes a store outside React, so act is needed for the host to have drawn the alert
  // before the checks.
  act(() =>
    showAlert('Удалить работу?', 'Файлы пропадут с телефона.', [
      { text: 'Отмена', style: 'cancel', onPress: keep },
      { text: 'Удалить', style: 'destructive', onPress: remove },
    ]),
  );

  expect(screen.getByTestId('alert')).toHaveProp('accessibilityRole', 'alert');
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Удалить работу?');
  expect(screen.getByTestId('alert-message')).toHaveTextContent('Файлы пропадут с телефона.');
  // Looking the button up by role and name as well as by test id ties each label to its index, in
  // the order the buttons were given.
  expect(screen.getByRole('button', { name: 'Отмена' })).toBe(screen.getByTestId('alert-button-0'));
  expect(screen.getByRole('button', { name: 'Удалить' })).toBe(screen.getByTestId('alert-button-1'));

  fireEvent.press(screen.getByTestId('alert-button-1'));
  expect(remove).toHaveBeenCalledTimes(1);
  expect(keep).not.toHaveBeenCalled();
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('an alert without buttons offers "OK", and one without text shows no text line', () => {
  render(<AlertHost />);
  act(() => showAlert('Готово'));
  // The message is undefined here, and the host leaves the line out instead of drawing an empty
  // one.
  expect(screen.queryByTestId('alert-message')).toBeNull();
  const ok = screen.getByRole('button', { name: 'OK' });
  fireEvent.press(ok);
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('alerts that arrive while one is shown wait their turn, in order', () => {
  render(<AlertHost />);
  // Both alerts are queued before the host draws again, so the first must still come out in front.
  act(() => {
    showAlert('Первое');
    showAlert('Второе', undefined, [{ text: 'Понятно' }]);
  });
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Первое');
  fireEvent.press(screen.getByTestId('alert-button-0'));
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Второе');
  fireEvent.press(screen.getByRole('button', { name: 'Понятно' }));
  expect(screen.queryByTestId('alert')).toBeNull();
});

test('a button that opens another alert sees it shown after the first closes', () => {
  render(<AlertHost />);
  act(() =>
    showAlert('Не получилось', undefined, [{ text: 'Повторить', onPress: () => showAlert('Снова не получилось') }]),
  );
  fireEvent.press(screen.getByTestId('alert-button-0'));
  // Exactly one card: the handler's alert takes the place of the pressed one and is not stacked on
  // it.
  expect(screen.getAllByTestId('alert')).toHaveLength(1);
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Снова не получилось');
});

test('Escape presses the cancel button, and does nothing when there is none', () => {
  const cancel = jest.fn();
  render(<AlertHost />);
  act(() =>
    showAlert('Выйти?', undefined, [{ text: 'Выйти' }, { text: 'Остаться', style: 'cancel', onPress: cancel }]),
  );
  // The Modal has no test id, so it is found by type. The cancel button is second here, which
  // shows that it is picked by style and not by position.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('alert')).toBeNull();

  act(() => showAlert('Выберите', undefined, [{ text: 'Да' }, { text: 'Нет' }]));
  // With no cancel button the index is -1 and the request is ignored, so the alert stays until a
  // button is pressed.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(screen.getByTestId('alert-title')).toHaveTextContent('Выберите');
});
