// The subscription offer. Nothing is on sale yet: the state says so, with the user's balance.
import type { Router } from '../router';

export const SUBSCRIPTION_PERIOD_DAYS = 30;
export const SUBSCRIPTION_CONSENT_VERSION = 'sub-2026-1';

export function subscriptionRoutes(r: Router): void {
  r.get('/api/studio/subscription', (ctx) => {
    const { account } = ctx.signedIn();
    return {
      open: false,
      subscription: null,
      presets: [],
      services: [],
      brackets: [],
      periodDays: SUBSCRIPTION_PERIOD_DAYS,
      balanceRub: account.balanceRub,
      consentVersion: SUBSCRIPTION_CONSENT_VERSION,
    };
  });
}
