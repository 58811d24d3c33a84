import * as Haptics from 'expo-haptics';
import { NotificationFeedbackType } from 'expo-haptics';

// Vibrations of the phone. Callers go through the app's haptics wrapper, which keeps them behind
// the user's preference.

export { NotificationFeedbackType };

export function selectionAsync(): Promise<void> {
  return Haptics.selectionAsync();
}

export function notificationAsync(type: NotificationFeedbackType): Promise<void> {
  return Haptics.notificationAsync(type);
}
