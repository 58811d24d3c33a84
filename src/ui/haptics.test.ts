/*
 * Checks that the vibration wrappers obey the haptics preference, read it afresh and swallow
 * failures. The tests call the wrappers, and the platform double's log of plain strings shows
 * which calls got through and in what order.
 */
import { failNextHaptic, hapticCalls, resetHaptics } from '@/core/platform/haptics.double';
import { setPrefs } from '@/core/prefs';

import { NotificationFeedbackType, notificationAsync, selectionAsync } from './haptics';

beforeEach(() => {
  // Log and preference both outlive a test. The test that turns haptics off never turns them back
  // on, so the one after it would start silent without this.
  resetHaptics();
  setPrefs({ haptics: true });
});

test('with haptics on, every call reaches the phone', async () => {
  await selectionAsync();
  await notificationAsync(NotificationFeedbackType.Success);
  await notificationAsync(NotificationFeedbackType.Error);
  expect(hapticCalls()).toEqual(['selection', 'notification:success', 'notification:error']);
});

test('with haptics off, calls resolve and nothing vibrates', async () => {
  setPrefs({ haptics: false });
  await expect(selectionAsync()).resolves.toBeUndefined();
  await expect(notificationAsync(NotificationFeedbackType.Warning)).resolves.toBeUndefined();
  expect(hapticCalls()).toEqual([]);
});

test('the preference is read at each call: switching it takes effect at once', async () => {
  await selectionAsync();
  setPrefs({ haptics: false });
  await selectionAsync();
  setPrefs({ haptics: true });
  await selectionAsync();
  expect(hapticCalls()).toEqual(['selection', 'selection']);
});

test('a failing vibrator never fails the caller', async () => {
  // The stub keeps the expected warning out of the test output and records it for the check below.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  failNextHaptic('no vibrator');
  await expect(selectionAsync()).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('[haptics] vibration failed: no vibrator');
  warn.mockRestore();
});
