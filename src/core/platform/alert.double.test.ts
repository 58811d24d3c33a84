/*
 * Checks that the alert double keeps a history of alerts apart from the ones still open.
 */
import { lastAlert, pressAlert, resetAlerts, shownAlerts, showAlert } from './alert.double';

beforeEach(resetAlerts);

test('records alerts and presses a button of the alert on top by its text', () => {
  const onDelete = jest.fn();
  showAlert('Удалить?', 'Насовсем', [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Удалить', onPress: onDelete },
  ]);
  expect(lastAlert()).toMatchObject({ title: 'Удалить?', message: 'Насовсем' });
  pressAlert('Удалить');
  expect(onDelete).toHaveBeenCalledTimes(1);
  // Pressing closed the alert, yet it stays in the history counted below.
  expect(() => pressAlert('Удалить')).toThrow('No alert is open');
  expect(shownAlerts()).toHaveLength(1);
});

test('names the buttons there are when the wanted one is missing; "OK" closes a plain alert', () => {
  showAlert('Готово');
  // A press that finds no button throws before closing anything, so "OK" can still be pressed
  // next.
  expect(() => pressAlert('Закрыть')).toThrow('has no button "Закрыть" (has "OK")');
  pressAlert('OK');
  expect(() => pressAlert('OK')).toThrow();
});
