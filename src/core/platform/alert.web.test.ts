/*
 * Checks the browser alert queue through its exported functions: presses tied to an alert's id,
 * and the calls subscribers get. The queue is module state shared by both tests, so each one
 * closes the alerts it shows before it ends.
 */
import { currentAlert, pressAlertButton, showAlert, subscribeAlerts } from './alert.web';

test('a press meant for an alert that has already closed does not reach the next one', () => {
  const first = jest.fn();
  const second = jest.fn();
  showAlert('Первое', undefined, [{ text: 'Да', onPress: first }]);
  showAlert('Второе', undefined, [{ text: 'Да', onPress: second }]);
  const shown = currentAlert()!;

  pressAlertButton(shown.id, 0);
  pressAlertButton(shown.id, 0); // a double tap
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).not.toHaveBeenCalled();
  expect(currentAlert()?.title).toBe('Второе');

  pressAlertButton(currentAlert()!.id, 0);
  expect(currentAlert()).toBeNull();
});

test('subscribers hear every alert shown and closed', () => {
  const listener = jest.fn();
  const leave = subscribeAlerts(listener);
  showAlert('Готово');
  pressAlertButton(currentAlert()!.id, 0);
  // One call for the show and one for the close.
  expect(listener).toHaveBeenCalledTimes(2);
  leave();
  showAlert('Ещё');
  expect(listener).toHaveBeenCalledTimes(2);
  pressAlertButton(currentAlert()!.id, 0);
});
