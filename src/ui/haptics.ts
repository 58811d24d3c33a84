import * as platform from '@/core/platform/haptics';
import { NotificationFeedbackType } from '@/core/platform/haptics';
import { prefs } from '@/core/prefs';

// Every vibration of the app goes through here. The preference is read at each call, so turning
// it off in settings silences the app from the next tap on.

export { NotificationFeedbackType };

function guard(run: () => Promise<void>): Promise<void> {
  if (!prefs().haptics) return Promise.resolve();
  try {
    return run().catch((error: unknown) => {
      console.warn(`[haptics] vibration failed: ${error instanceof Error ? error.message : String(error)}`);
    });
  } catch (error) {
    console.warn(`[haptics] vibration failed: ${error instanceof Error ? error.message : String(error)}`);
    return Promise.resolve();
  }
}

/** A light tick for a changed selection. */
export function selectionAsync(): Promise<void> {
  return guard(() => platform.selectionAsync());
}

/** A success, warning or error vibration. */
export function notificationAsync(type: NotificationFeedbackType): Promise<void> {
  return guard(() => platform.notificationAsync(type));
}
