import { NotificationFeedbackType } from 'expo-haptics';

// The browser build does not vibrate: Chromium blocks vibration before the first tap and logs
// an error for it, and a desktop has nothing to vibrate anyway.

export { NotificationFeedbackType };

export function selectionAsync(): Promise<void> {
  return Promise.resolve();
}

export function notificationAsync(_type: NotificationFeedbackType): Promise<void> {
  return Promise.resolve();
}
