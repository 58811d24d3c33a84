import { NotificationFeedbackType } from 'expo-haptics';

// In-memory stand-in for the phone's vibrations: records every one, and can be made to fail.

export { NotificationFeedbackType };

let calls: string[] = [];
let failNext: string | null = null;

function record(entry: string): Promise<void> {
  calls.push(entry);
  if (failNext !== null) {
    const message = failNext;
    failNext = null;
    return Promise.reject(new Error(message));
  }
  return Promise.resolve();
}

export function selectionAsync(): Promise<void> {
  return record('selection');
}

export function notificationAsync(type: NotificationFeedbackType): Promise<void> {
  return record(`notification:${type}`);
}

// ---- test controls ----

/** Every vibration asked for so far: "selection" or "notification:<type>". */
export function hapticCalls(): readonly string[] {
  return calls;
}

export function resetHaptics(): void {
  calls = [];
  failNext = null;
}

/** Makes the next vibration reject with this message. */
export function failNextHaptic(message = 'vibrator unavailable'): void {
  failNext = message;
}
