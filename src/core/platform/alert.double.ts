import type { AlertButton, QueuedAlert } from './alert';

// Test stand-in for alerts: records every call and lets a test press a button by its text.
// Nothing is drawn, as on the phone.

export type { AlertButton, AlertButtonStyle, QueuedAlert } from './alert';

export type RecordedAlert = {
  title: string;
  message?: string;
  buttons: AlertButton[];
};

let calls: RecordedAlert[] = [];
// Alerts not yet closed by a press; the last one is on top, as with the system dialog.
let open: RecordedAlert[] = [];

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert = { title, message, buttons: buttons ? [...buttons] : [] };
  calls.push(alert);
  open.push(alert);
}

export function currentAlert(): QueuedAlert | null {
  return null;
}

export function subscribeAlerts(_listener: () => void): () => void {
  return () => {};
}

export function pressAlertButton(_id: number, _index: number): void {}

// ---- test controls ----

/** Every alert shown since the last reset, oldest first. */
export function shownAlerts(): readonly RecordedAlert[] {
  return calls;
}

/** The most recent alert, or null. */
export function lastAlert(): RecordedAlert | null {
  return calls[calls.length - 1] ?? null;
}

export function resetAlerts(): void {
  calls = [];
  open = [];
}

/**
 * Presses the button with this text on the alert on top, as a user would: the alert closes and
 * the button's action runs. Fails the test when no alert is open or it has no such button. An
 * alert shown without buttons has the system's "OK".
 */
export function pressAlert(text: string): void {
  const alert = open[open.length - 1];
  if (!alert) throw new Error(`No alert is open; wanted to press "${text}"`);
  const buttons = alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) {
    const names = buttons.map((candidate) => `"${candidate.text}"`).join(', ');
    throw new Error(`Alert "${alert.title}" has no button "${text}" (has ${names})`);
  }
  open.pop();
  button.onPress?.();
}
