import type { AlertButton, QueuedAlert } from './alert';

// The browser has no system dialog for alerts with buttons: alerts wait here, one shown at a
// time, and AlertHost draws the first.

export type { AlertButton, AlertButtonStyle, QueuedAlert } from './alert';

const OK_BUTTON: AlertButton = { text: 'OK' };

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of [...listeners]) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    // As on the phone, an alert without buttons can still be closed.
    buttons: buttons && buttons.length > 0 ? [...buttons] : [OK_BUTTON],
  };
  queue = [...queue, alert];
  notify();
}

export function currentAlert(): QueuedAlert | null {
  return queue[0] ?? null;
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Closes the shown alert and runs the pressed button's action. The alert's id guards against a
 * second quick press landing on the next alert in the queue.
 */
export function pressAlertButton(id: number, index: number): void {
  const shown = queue[0];
  if (!shown || shown.id !== id) return;
  const button = shown.buttons[index];
  if (!button) return;
  queue = queue.slice(1);
  notify();
  button.onPress?.();
}
