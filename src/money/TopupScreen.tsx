import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { errorText } from '@/core/api';
import { bindCardTopup, chargeSavedCard, createTopup, revokeSavedCard } from '@/core/catalogue';
import { openDocument } from '@/core/documents';
import { openInAppReturning } from '@/core/outside';
import { showAlert } from '@/core/platform/alert';
import { useConfig } from '@/core/queries/config';
import type { PaymentStart } from '@/core/records/cabinet';
import { featureOn } from '@/core/records/config';
import { SITE_URL } from '@/core/site';
import { useAuth } from '@/core/session';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { SignedInOnly } from '@/shell/SignedInOnly';
import { AppText } from '@/ui/AppText';
import { Checkbox, CoachMark, EmptyState, ErrorState, Spinner, TextField, useBottomSpace } from '@/ui/controls';
import { rub } from '@/ui/format';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { heldChargeKey, holdChargeKey, settleChargeKey } from './chargeKeys';
import { toRub } from './credits';
import { PackageTiles } from './PackageTiles';
import { stashPayLink } from './payLinks';
import { APP_PAYMENT_RETURN, navigationContext, payPageProblem } from './payNavigation';
import { PayBar } from './PayBar';
import { invalidateSavedCards, useCabinetMe, useSavedCards } from './queries';
import {
  amountLine,
  amountRangeText,
  chargeKeyFor,
  chargeMayHaveRun,
  type InFlight,
  last4Of,
  type Selection,
  topupView,
} from './topupRules';

// Putting money on the balance: a package or another amount, the receipt address, the offer,
// and one of three ways to pay. A created payment replaces this screen with its status.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  balance: { paddingHorizontal: space[4], paddingBottom: space[2] },
  content: { paddingHorizontal: space[4], gap: space[4], paddingTop: space[2] },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mailLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: space[1] },
  link: { color: c.brand, fontWeight: '600' },
  consent: { marginTop: space[1] },
  error: { color: c.danger },
}));

export function TopupScreen() {
  return (
    <SignedInOnly>
      <SignedInTopup />
    </SignedInOnly>
  );
}

function SignedInTopup() {
  const s = useStyles();
  const { c } = useTheme();
  const router = useRouter();
  const client = useQueryClient();
  const { me } = useAuth();
  const config = useConfig();
  const cabinet = useCabinetMe();
  const saved = useSavedCards();
  const bottom = useBottomSpace(space[4]);

  const [selection, setSelection] = useState<Selection | null>(null);
  const [amountText, setAmountText] = useState('');
  const [typedEmail, setTypedEmail] = useState<string | null>(null);
  const [editingEmail, setEditingEmail] = useState(false);
  const [offer, setOffer] = useState(false);
  const [remember, setRemember] = useState(false);
  const [inFlight, setInFlight] = useState<InFlight | null>(null);
  const [error, setError] = useState<string | null>(null);

  const features = config.data?.features;
  const paySheet = featureOn(features, 'paySheet');
  const record = cabinet.data;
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
    inFlight,
    // A failed read of the kept cards is not shown: the screen goes on without them.
    cards: featureOn(features, 'savedCards') && !saved.isError ? saved.data : undefined,
    paySheet,
  });
  const site = (config.data?.links?.site || record?.siteUrl || SITE_URL).replace(/\/+$/, '');

  const opened = (answer: PaymentStart) => {
    const id = answer.paymentId;
    router.replace({ pathname: '/payment', params: { p: id } });
    const problem = payPageProblem(answer.paymentUrl, navigationContext(config.data?.links?.site));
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

  const pay = async (method: 'card' | 'sbp' | undefined) => {
    if (inFlight !== null) return;
    setError(null);
    setInFlight(method ?? 'any');
    try {
      const answer =
        view.bind && view.record
          ? await bindCardTopup(view.bought, view.receiptEmail, view.record.consentVersion)
          : await createTopup(view.bought, view.receiptEmail, method);
      opened(answer);
    } catch (e) {
      setError(errorText(e));
      setInFlight(null);
    }
  };

  const charge = async () => {
    const card = view.card;
    if (!card || inFlight !== null) return;
    setError(null);
    setInFlight('saved');
    // The same key while the same card is charged for the same thing, also after this screen
    // was closed and opened again: a call whose answer was lost may have been carried out, and
    // its repeat must not charge the card again.
    const account = me?.id ?? '';
    const held = chargeKeyFor(heldChargeKey(account), card.id, view.bought, undefined, toRub(view.credits));
    holdChargeKey(account, held);
    try {
      const answer = await chargeSavedCard(card.id, view.bought, held.key);
      settleChargeKey(account, held.key);
      router.replace({ pathname: '/payment', params: { p: answer.paymentId } });
    } catch (e) {
      if (!chargeMayHaveRun(e)) settleChargeKey(account, held.key);
      setError(errorText(e));
      setInFlight(null);
    }
  };

  const askCharge = () => {
    const card = view.card;
    if (!card) return;
    showAlert('Пополнить картой?', `Спишем ${rub(view.priceRub)} с карты •• ${last4Of(card)}.`, [
      { text: 'Отмена', style: 'cancel' },
      { text: 'Пополнить', onPress: () => void charge() },
    ]);
  };

  const askForget = () => {
    const card = view.card;
    if (!card) return;
    showAlert('Удалить карту?', 'Списаний по ней больше не будет. Привязать заново можно при следующей оплате картой.', [
      { text: 'Оставить', style: 'cancel' },
      {
        text: 'Удалить',
        style: 'destructive',
        onPress: () => {
          setError(null);
          revokeSavedCard(card.id)
            .then(() => invalidateSavedCards(client))
            .catch((e: unknown) => setError(errorText(e)));
        },
      },
    ]);
  };

  let body: React.ReactNode;
  if (!record && cabinet.error) {
    body = (
      <ErrorState text={errorText(cabinet.error)} onAction={() => void cabinet.refetch()} testID="topup-error-state" />
    );
  } else if (!record) {
    body = (
      <View style={s.centred}>
        <Spinner accessibilityLabel="Загружаем пакеты" color={c.brand} testID="topup-loading" />
      </View>
    );
  } else if (!record.paymentsEnabled) {
    body = (
      <EmptyState
        pose="headphones"
        title="Оплата временно недоступна"
        text="Загляните чуть позже — мы уже чиним."
        testID="topup-closed"
      />
    );
  } else {
    const other = view.selection === 'other';
    const line = other ? amountLine(view) : undefined;
    const showMailLine = view.emailValid && !editingEmail;
    body = (
      <>
        <ScrollView contentContainerStyle={[s.content, { paddingBottom: space[4] }]} keyboardShouldPersistTaps="handled">
          <CoachMark id="topup" text="Чем больше пакет, тем больше бонус — он виден на кнопке пакета." />
          <PackageTiles packages={record.packages} selection={view.selection} onSelect={setSelection} />
          {other ? (
            <View>
              <TextField
                label={`Сумма на баланс, ₽ — от ${rub(toRub(view.minCredits))}`}
                placeholder={String(toRub(view.minCredits))}
                keyboardType="number-pad"
                value={amountText}
                onChangeText={setAmountText}
                error={amountText !== '' && !view.amountValid ? amountRangeText(view.minCredits) : undefined}
                testID="topup-amount"
              />
              {line ? (
                <AppText variant="label" testID="topup-amount-line">
                  {line}
                </AppText>
              ) : null}
            </View>
          ) : null}
          {showMailLine ? (
            <View style={s.mailLine}>
              <AppText variant="label" testID="topup-receipt">{`Чек придёт на ${view.receiptEmail} ·`}</AppText>
              <AppText
                variant="label"
                style={s.link}
                onPress={() => setEditingEmail(true)}
                accessibilityRole="link"
                testID="topup-receipt-change"
              >
                изменить
              </AppText>
            </View>
          ) : (
            <TextField
              label="Почта для чека"
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              value={typedEmail ?? me?.email ?? ''}
              onChangeText={(text) => {
                setTypedEmail(text);
                setEditingEmail(true);
              }}
              error={view.receiptEmail !== '' && !view.emailValid ? 'Проверьте адрес почты' : undefined}
              testID="topup-email"
            />
          )}
          {view.record && !view.card ? (
            <Checkbox checked={remember} onChange={setRemember} accessibilityLabel="Запомнить карту" testID="topup-remember">
              <AppText>Запомнить карту — следующие пополнения в одно касание.</AppText>
              <AppText variant="muted" style={s.consent}>
                {view.record.consentText}
              </AppText>
            </Checkbox>
          ) : null}
          <Checkbox checked={offer} onChange={setOffer} accessibilityLabel="Принимаю оферту" testID="topup-offer">
            <AppText>
              {'Принимаю '}
              <AppText
                style={s.link}
                onPress={() => openDocument(`${site}/offer`)}
                accessibilityRole="link"
                testID="topup-offer-link"
              >
                оферту
              </AppText>
            </AppText>
          </Checkbox>
          <AppText variant="muted">
            {paySheet
              ? 'Оплата защищена: карту вводите на странице банка Точка, нам она не видна. Чек по 54-ФЗ придёт на почту.'
              : 'Карта или СБП. Оплата на защищённой странице банка Точка, чек по 54-ФЗ.'}
          </AppText>
          {error ? (
            <AppText variant="label" style={s.error} accessibilityLiveRegion="polite" testID="topup-error">
              {error}
            </AppText>
          ) : null}
        </ScrollView>
        <PayBar
          view={view}
          bottom={bottom}
          onSaved={askCharge}
          onForget={askForget}
          onPay={(id) => void pay(id === 'sbp' ? 'sbp' : id === 'any' ? undefined : 'card')}
        />
      </>
    );
  }

  return (
    <View style={s.root} testID="screen-topup">
      <ScreenHeader title="Пополнить" />
      {me ? (
        <AppText variant="label" style={s.balance} testID="topup-balance">
          {`Сейчас на балансе ${rub(me.balanceRub)}`}
        </AppText>
      ) : null}
      {body}
    </View>
  );
}
