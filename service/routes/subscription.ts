// The subscription offer: not on sale in the stand-in yet, so every account reads a closed offer
// and no subscription of its own.
import type { Router } from '../router';

const PERIOD_DAYS = 30;

export function subscriptionRoutes(r: Router): void {
  r.get('/api/studio/subscription', (ctx) => {
    const { account } = ctx.signedIn();
    return {
      open: false,
      subscription: null,
      presets: [],
      services: [],
      brackets: [],
      periodDays: PERIOD_DAYS,
      balanceRub: account.balanceRub,
      consentVersion: '',
    };
  });
}
