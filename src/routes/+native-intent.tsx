import { isAppPaymentReturn } from '@/money';
import { incomingPath } from '@/shell/incomingLinks';

/** Every path that reaches the app from outside passes here before it is matched. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  // The in-app browser closing itself on the payment's return: the status screen is already
  // under it, so the link opens nothing (a cold start still gets a screen).
  if (!initial && isAppPaymentReturn(path)) return '';
  return incomingPath(path);
}
