// Promo codes typed in the app after sign-up, on the cabinet origin.
import { ServiceError } from '../http';
import type { Router } from '../router';
import { PROMO_CODES } from '../state';

/**
 * Redeems a code for the signed-in account: the typed text is normalised and looked up, the use is
 * recorded, and only then is the bonus credited.
 */
export function promoRoutes(r: Router): void {
  r.post('/api/promo', async (ctx) => {
    const { account } = ctx.signedIn();
    const { code } = await ctx.json();
    const { state } = ctx.core;
    if (typeof code !== 'string' || !code.trim()) throw new ServiceError(400, 'VALIDATION', 'Введите промокод');
    // " spring " and "SPRING" give the same key, so a change of case or spacing cannot count as a
    // second code.
    const key = code.trim().toUpperCase();
    const promo = Object.hasOwn(PROMO_CODES, key) ? PROMO_CODES[key] : undefined;
    if (!promo) throw new ServiceError(404, 'NOT_FOUND', 'Такого промокода нет — проверьте, как он написан');
    if (!state.promos.take(account.id, key)) {
      throw new ServiceError(409, 'USED', 'Этот промокод уже применён к вашему аккаунту');
    }
    state.credit(account, promo.bonusRub, `Бонус за промокод ${key}`);
    return { message: promo.note };
  });
}
