import { useState } from 'react';

import { showAlert } from '@/core/platform/alert';
import { useConfig } from '@/core/queries/config';
import { featureOn } from '@/core/records/config';
import { useAuth } from '@/core/session';
import { SITE_URL } from '@/core/site';
import { rub } from '@/ui/format';

import { heldChargeKey, holdChargeKey } from './chargeKeys';
import { toRub } from './credits';
import { useCabinetMe, useSavedCards } from './queries';
import { chargeKeyFor, last4Of, type PayButton, type Selection, topupView } from './topupRules';
import { useTopupWrites } from './useTopupWrites';

// What the top-up screen holds: the form as typed, the records it is drawn from, and the ways
// to pay, with the confirmations they ask first.

export function useTopup() {
  const { me } = useAuth();
  const config = useConfig();
  const cabinet = useCabinetMe();
  const saved = useSavedCards();

  const [selection, setSelection] = useState<Selection | null>(null);
  const [amountText, setAmountText] = useState('');
  const [typedEmail, setTypedEmail] = useState<string | null>(null);
  const [editingEmail, setEditingEmail] = useState(false);
  const [offer, setOffer] = useState(false);
  const [remember, setRemember] = useState(false);

  const features = config.data?.features;
  const paySheet = featureOn(features, 'paySheet');
  const record = cabinet.data;
  const writes = useTopupWrites({ paySheet, siteLink: config.data?.links?.site });
  const view = topupView({
    packages: record?.packages ?? [],
    minTopupCr: record?.minTopupCr,
    paymentsEnabled: record?.paymentsEnabled === true,
    selection,
    amountText,
    typedEmail,
    accountEmail: me?.email,
    offer,
    remember,
    inFlight: writes.inFlight,
    // A failed read of the kept cards is not shown: the screen goes on without them.
    cards: featureOn(features, 'savedCards') && !saved.isError ? saved.data : undefined,
    paySheet,
  });
  const site = (config.data?.links?.site || record?.siteUrl || SITE_URL).replace(/\/+$/, '');

  const pay = (id: PayButton['id']) => {
    if (writes.inFlight !== null) return;
    writes.pay({
      method: id === 'sbp' ? 'sbp' : id === 'any' ? 'any' : 'card',
      bought: view.bought,
      receiptEmail: view.receiptEmail,
      bindConsent: view.bind && view.record ? view.record.consentVersion : undefined,
    });
  };

  const charge = () => {
    const card = view.card;
    if (!card || writes.inFlight !== null) return;
    // The same key while the same card is charged for the same thing, also after this screen
    // was closed and opened again: a call whose answer was lost may have been carried out, and
    // its repeat must not charge the card again.
    const accountId = me?.id ?? '';
    const held = chargeKeyFor(heldChargeKey(accountId), card.id, view.bought, undefined, toRub(view.credits));
    holdChargeKey(accountId, held);
    writes.charge({ accountId, cardId: card.id, bought: view.bought, held });
  };

  const askCharge = () => {
    const card = view.card;
    if (!card) return;
    showAlert('Пополнить картой?', `Спишем ${rub(view.priceRub)} с карты •• ${last4Of(card)}.`, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Пополнить', onPress: charge },
    ]);
  };

  const askForget = () => {
    const card = view.card;
    if (!card) return;
    showAlert(
      'Удалить карту?',
      'Списаний по ней больше не будет. Привязать заново можно при следующей оплате картой.',
      [
        { text: 'Оставить', style: 'cancel' },
        { text: 'Удалить', style: 'destructive', onPress: () => writes.forget(card.id) },
      ],
    );
  };

  const typeEmail = (text: string) => {
    setTypedEmail(text);
    setEditingEmail(true);
  };

  return {
    me,
    cabinet,
    record,
    view,
    paySheet,
    site,
    errorLine: writes.errorLine,
    form: { amountText, typedEmail, editingEmail, offer, remember },
    setSelection,
    setAmountText,
    typeEmail,
    changeEmail: () => setEditingEmail(true),
    setOffer,
    setRemember,
    pay,
    askCharge,
    askForget,
  };
}

export type Topup = ReturnType<typeof useTopup>;
