import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';

import { errorText } from '@/core/api';
import { bindCardTopup, chargeSavedCard, createTopup, revokeSavedCard } from '@/core/catalogue';
import { openInAppReturning } from '@/core/outside';
import type { PaymentStart, TopupPack } from '@/core/records/cabinet';

import { settleChargeKey } from './chargeKeys';
import { stashPayLink } from './payLinks';
import { APP_PAYMENT_RETURN, navigationContext, payPageProblem } from './payNavigation';
import { invalidateSavedCards } from './queries';
import { chargeMayHaveRun, type HeldKey, type InFlight } from './topupRules';

// The top-up's three writes: a payment on the bank's page (with the card kept or not), a charge
// of the kept card, and forgetting that card. The charge's key is made and held by the caller.

export type PayStart = {
  method: Exclude<InFlight, 'saved'>;
  bought: TopupPack;
  receiptEmail: string;
  /** The kept-card consent the user accepted: the payment also keeps the card. */
  bindConsent?: string;
};

export type CardCharge = { accountId: string; cardId: string; bought: TopupPack; held: HeldKey };

/** `siteLink`: the site address the configuration names, which the payment page may come back to. */
type Options = { paySheet: boolean; siteLink: string | null | undefined };

export function useTopupWrites({ paySheet, siteLink }: Options) {
  const router = useRouter();
  const client = useQueryClient();

  const opened = (answer: PaymentStart) => {
    const id = answer.paymentId;
    router.replace({ pathname: '/payment', params: { p: id } });
    const problem = payPageProblem(answer.paymentUrl, navigationContext(siteLink));
    if (problem) {
      console.warn(`[topup] payment page: ${problem}`);
      return;
    }
    if (paySheet) {
      stashPayLink(id, answer.paymentUrl);
      router.push({ pathname: '/pay-sheet', params: { p: id } });
    } else {
      // A failure leaves the user on the status screen with only the logged line.
      void openInAppReturning(answer.paymentUrl, APP_PAYMENT_RETURN, { tag: 'topup', label: 'browser' });
    }
  };

  const payment = useMutation({
    mutationFn: ({ method, bought, receiptEmail, bindConsent }: PayStart) =>
      bindConsent !== undefined
        ? bindCardTopup(bought, receiptEmail, bindConsent)
        : createTopup(bought, receiptEmail, method === 'any' ? undefined : method),
    onSuccess: opened,
  });

  const charge = useMutation({
    mutationFn: ({ cardId, bought, held }: CardCharge) => chargeSavedCard(cardId, bought, held.key),
    onSuccess: (answer, { accountId, held }) => {
      settleChargeKey(accountId, held.key);
      router.replace({ pathname: '/payment', params: { p: answer.paymentId } });
    },
    onError: (error, { accountId, held }) => {
      if (!chargeMayHaveRun(error)) settleChargeKey(accountId, held.key);
    },
  });

  const forget = useMutation({
    mutationFn: revokeSavedCard,
    onSuccess: () => invalidateSavedCards(client),
  });

  // A started write stays in flight after its answer too: the screen is on its way out.
  const inFlight: InFlight | null =
    (payment.isPending || payment.isSuccess) && payment.variables
      ? payment.variables.method
      : charge.isPending || charge.isSuccess
        ? 'saved'
        : null;

  // One error line for the three: each write clears what the others left.
  const clear = () => {
    payment.reset();
    charge.reset();
    forget.reset();
  };
  const failure = payment.error ?? charge.error ?? forget.error;

  return {
    inFlight,
    errorLine: failure ? errorText(failure) : null,
    pay: (start: PayStart) => {
      clear();
      payment.mutate(start);
    },
    charge: (what: CardCharge) => {
      clear();
      charge.mutate(what);
    },
    forget: (cardId: string) => {
      clear();
      forget.mutate(cardId);
    },
  };
}
