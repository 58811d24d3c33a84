// The money side: top-ups, payments, the subscription, promo codes and the invitation. Screens are
// reached through their routes; other features take only what is listed here.

export { RUB_PER_UNIT } from './credits';
export { settleChargeKeyByHistory } from './chargeKeys';
export { isAppPaymentReturn } from './payNavigation';
