import { router } from 'expo-router';

import { failureMessage } from '@/core/api';
import { markPushAsked, pushAsked, pushAvailable, pushPermission } from '@/core/push';

// The invitation to turn on notifications, right after an order that takes minutes. It opens at
// most once on a phone: the flag is stored before the sheet opens.

let running: Promise<void> | null = null;

async function askOnce(pushSwitch: unknown): Promise<void> {
  if (!pushAvailable(pushSwitch)) return;
  if (await pushAsked()) return;
  if ((await pushPermission()) !== 'undetermined') return;
  await markPushAsked();
  router.push('/notify-ask');
}

/** Opens "/notify-ask" when push is available, never asked and still undetermined. */
export function maybeAskPush(pushSwitch: unknown): Promise<void> {
  // Two callers at once would both read the flag unset; the second joins the first.
  running ??= askOnce(pushSwitch)
    .catch((error: unknown) => console.warn(`[push] приглашение: ${failureMessage(error)}`))
    .finally(() => {
      running = null;
    });
  return running;
}
