/*
 * Shows one of five views for the subscription query: loading, error, the subscription the user
 * has, the offer, or a notice that nothing is on sale. The offer and the current subscription both
 * work from the cached state, and their writes put the server's answer back into that cache or
 * invalidate it, which is what moves the screen from one view to another. Buying is guarded three
 * ways: a short wait before the button works, a check for a purchase in progress, and a request
 * key kept across retries of the same purchase.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { ApiError, errorText } from '@/core/api';
import { type SubscribeBody, subscriptionAction } from '@/core/catalogue';
import { openInApp } from '@/core/outside';
import { showAlert } from '@/core/platform/alert';
import { useConfig } from '@/core/queries/config';
import { SUBSCRIPTION_KEY } from '@/core/queries/keys';
import { invalidateSubscription, useSubscription } from '@/core/queries/subscription';
import type { Subscription, SubscriptionState } from '@/core/records/subscription';
import { invalidateMe } from '@/core/session';
import { useGoBack } from '@/shell/navigation';
import { ScreenHeader } from '@/shell/ScreenHeader';
import { AppText } from '@/ui/AppText';
import { Button, Checkbox, EmptyState, ErrorState, Spinner, useBottomSpace } from '@/ui/controls';
import { NotificationFeedbackType, notificationAsync, selectionAsync } from '@/ui/haptics';
import { Pixel } from '@/ui/mascot';
import { TextLink } from '@/ui/TextLink';
import { kit, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { barPct, newKey, offerFigures, presetAt, READY_DELAY_MS } from './subscriptionOffer';
import { dateText, leftQtyText, qtyText, renewalLine, rubText } from './subscriptionTexts';

// Sells a subscription from the balance and manages the one the user has.

/** Refusals after which the offer is read again and a new purchase starts with a new key. */
const STALE_OFFER_CODES = ['PRICE_CHANGED', 'VALIDATION', 'CONSENT_VERSION', 'EXISTS'];

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: space[4], paddingTop: space[2], gap: space[4] },
  hero: { alignItems: 'center', gap: space[2] },
  segments: { flexDirection: 'row', gap: space[2] },
  segment: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: space[2],
    borderRadius: radius.sm,
    borderWidth: kit.border,
    borderColor: c.line,
    backgroundColor: c.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentOn: { backgroundColor: c.brand, borderColor: c.brand },
  card: {
    padding: space[4],
    borderRadius: radius.md,
    backgroundColor: c.card,
    borderWidth: kit.border,
    borderColor: c.line,
    gap: space[2],
  },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'wrap' },
  price: { fontSize: 32, lineHeight: 38, fontWeight: '800', color: c.text },
  // Large enough to count as large text: the second brand colour is light on a light card.
  saving: { color: c.brand2, fontWeight: '700', fontSize: 19, lineHeight: 25 },
  error: { color: c.danger },
  headRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between', gap: space[3] },
  headTitle: { flex: 1 },
  bold: { fontWeight: '700' },
  block: { gap: space[1] },
  bar: { height: 6, borderRadius: 3, backgroundColor: c.line, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3, backgroundColor: c.brand },
}));

/**
 * The branches run in order, and the order matters. Cached data is looked at first, so a failed
 * background read does not hide a subscription already shown. An existing subscription comes
 * before the check for an open offer, so its owner can still manage it once sales close.
 */
export function SubscriptionScreen() {
  const s = useStyles();
  const query = useSubscription();
  const state = query.data;

  let body;
  // A query that is pending but idle is not fetching, as happens when signed out. It goes on to
  // the error view, since a spinner would have nothing to wait for.
  if (!state && query.isPending && query.fetchStatus !== 'idle') {
    body = (
      <View style={s.centred}>
        <Spinner accessibilityLabel="Загрузка подписки" />
      </View>
    );
  } else if (!state) {
    body = (
      <ErrorState
        text={errorText(query.error)}
        onAction={() => void query.refetch()}
        testID="subscription-error-state"
      />
    );
  } else if (state.subscription) {
    body = <Current state={state} subscription={state.subscription} />;
  } else if (state.open === true && (state.presets?.length ?? 0) > 0) {
    // Both conditions are needed: without a preset the paywall would have no set to price.
    body = <Paywall state={state} />;
  } else {
    body = (
      <EmptyState
        pose="think"
        title="Подписка скоро появится"
        text="Пока всё — штучно с баланса."
        testID="subscription-soon"
      />
    );
  }

  return (
    <View style={s.root} testID="screen-subscription">
      <ScreenHeader title="Подписка" />
      {body}
    </View>
  );
}

/**
 * Both addresses are null until the config has loaded or when it lacks them, and callers must
 * allow for that. Trailing slashes are cut so that joining the account path does not double them.
 */
function useLinks() {
  const links = useConfig().data?.links;
  const site = links?.site ? links.site.replace(/\/+$/, '') : null;
  return { offer: links?.offer ?? null, account: site ? `${site}/account#subscription` : null, known: !!links };
}

/** Buying the shown preset: one write at a time, under the request key the caller keeps. */
function usePurchase() {
  const client = useQueryClient();
  // A ref and not state, so a press reads the current key at once and changing it draws nothing.
  // Null means the next press starts a new purchase.
  const requestKeyRef = useRef<string | null>(null);
  // The id sets this screen's purchases apart from those of another mounted copy when pending ones
  // are counted.
  const purchaseKey = ['subscribe', useId()];

  const purchase = useMutation({
    mutationKey: purchaseKey,
    mutationFn: (body: SubscribeBody) => subscriptionAction('subscribe', body),
    onSuccess: (answer) => {
      // This purchase is finished, so a later one must not reuse its key.
      requestKeyRef.current = null;
      // Writing the state into the cache replaces the paywall with the current subscription
      // without another read. Only an answer without a state needs one.
      if (answer.state) client.setQueryData(SUBSCRIPTION_KEY, answer.state);
      else void invalidateSubscription(client);
      // The balance has changed, so the user's own record is read again in the background.
      void invalidateMe(client);
      void notificationAsync(NotificationFeedbackType.Success);
      showAlert('Подписка подключена', answer.message);
    },
    // The button stays busy while the offer is read again, so the next press buys what is shown.
    onError: async (e) => {
      // Other failures, such as a lost connection, keep the key: the server may have taken the
      // request, and the retry has to be recognisable as the same purchase.
      if (e instanceof ApiError && STALE_OFFER_CODES.includes(e.code)) {
        requestKeyRef.current = null;
        // The catch keeps a failed re-read from throwing inside the handler; the refusal itself is
        // still reported through the mutation's error.
        await invalidateSubscription(client).catch(() => undefined);
      }
    },
  });
  return { purchase, purchaseKey, requestKeyRef };
}

/**
 * Offers one preset at a time. The index and the state give the set, the set gives the figures,
 * and the figures decide between the buy and top-up buttons. The price on the button is the price
 * sent.
 */
function Paywall({ state }: { state: SubscriptionState }) {
  const s = useStyles();
  const router = useRouter();
  const client = useQueryClient();
  const goBack = useGoBack();
  const links = useLinks();
  const bottom = useBottomSpace(space[4]);

  const [index, setIndex] = useState(0);
  const [autoRenew, setAutoRenew] = useState(false);
  // The preset and price the buy button was last armed for.
  const [armed, setArmed] = useState<string | null>(null);
  const { purchase, purchaseKey, requestKeyRef } = usePurchase();

  const presets = state.presets;
  // The index can outlive its preset when a re-read returns fewer; the last one is then used. With
  // index 1 and a single preset left, that preset is shown.
  const preset = presetAt(presets, index);
  // Memoised because a fresh empty object on each render would make the figures below be worked
  // out again every time.
  const composition = useMemo(() => preset?.pick ?? {}, [preset]);
  const figures = useMemo(() => offerFigures(state, composition), [state, composition]);
  const { quote, priceRub, retailRub, savingRub, shortfallRub } = figures;
  const days = state.periodDays;

  // The button waits a moment after the offer shows, after another preset and after a new price.
  // Compared in render, so the new price is never shown with the button already on.
  const shown = `${index}:${priceRub}`;
  // With preset 0 at 740 ₽ the armed value is "0:740". A re-read at 783 ₽ makes the shown value
  // "0:783", and the button is off in that same render.
  const ready = armed === shown;
  // The cleanup drops the running timer when the preset or price changes again, so the wait is
  // counted from the latest change.
  useEffect(() => {
    const timer = setTimeout(() => setArmed(shown), READY_DELAY_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const select = (i: number) => {
    // The chosen preset tapped again changes nothing: its button stays armed, its key held.
    if (i === index) return;
    void selectionAsync();
    setIndex(i);
    // Needed for switching away and straight back: the old armed value would match again and skip
    // the wait. The index differs here, so the effect runs and arms the button anew.
    setArmed(null);
    // Clears the error of the previous preset's purchase, which says nothing about the new one.
    purchase.reset();
    requestKeyRef.current = null;
  };

  const buy = () => {
    // A second press before the busy look is drawn: the cache already holds the first.
    if (client.isMutating({ mutationKey: purchaseKey }) > 0) return;
    // Made on the first press and reused on later ones until a success, a stale offer or another
    // preset clears it. Changing the renewal tick does not clear it.
    if (!requestKeyRef.current) requestKeyRef.current = newKey();
    // The shown price goes along, so the server can refuse with PRICE_CHANGED instead of charging
    // an amount the user has not seen.
    purchase.mutate({
      composition,
      expectedPriceRub: priceRub,
      requestKey: requestKeyRef.current,
      consentVersion: state.consentVersion,
      autoRenew,
    });
  };

  // A line whose service is not in the state has no title or word forms to show, so it is dropped.
  // The price does not depend on these lines.
  const lines = quote.lines.flatMap((line) => {
    const service = state.services.find((x) => x.key === line.key);
    return service ? [{ key: line.key, text: `${service.icon ?? ''} ${qtyText(service, line.qty)}` }] : [];
  });

  return (
    <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]} testID="subscription-paywall">
      <View style={s.hero}>
        <Pixel pose="point" size={120} />
        <AppText variant="title" center>
          Подписка — дешевле, чем штучно
        </AppText>
        <AppText variant="label" center>
          {`Песни, фото, видео и чат пакетом на ${days} дней. Чем больше в наборе, тем дешевле каждая.`}
        </AppText>
      </View>

      {presets.length >= 2 ? (
        <View style={s.segments} accessibilityRole="tablist">
          {presets.map((p, i) => (
            <Segment
              key={p.name}
              name={p.name}
              on={p === preset}
              onPress={() => select(i)}
              testID={`subscription-preset-${i}`}
            />
          ))}
        </View>
      ) : null}

      <View style={s.card} testID="subscription-price-card">
        <View style={s.priceRow}>
          <AppText style={s.price} testID="subscription-price">
            {rubText(priceRub)}
          </AppText>
          <AppText variant="muted">{` / ${days} дней`}</AppText>
        </View>
        {retailRub !== null && savingRub > 0 ? (
          <AppText style={s.saving}>{`Штучно ${rubText(retailRub)} — экономия ${rubText(savingRub)}`}</AppText>
        ) : null}
        {lines.map((l) => (
          <AppText key={l.key}>{l.text}</AppText>
        ))}
      </View>

      <Checkbox
        checked={autoRenew}
        onChange={setAutoRenew}
        accessibilityLabel="Продлевать автоматически"
        testID="subscription-autorenew"
      >
        <AppText variant="label">
          {`Продлевать автоматически каждые ${days} дней с баланса. Напомним за 3 дня, отключить можно в любой момент.`}
        </AppText>
      </Checkbox>

      <AppText variant="muted" testID="subscription-balance">
        {`С баланса: на нём ${rubText(state.balanceRub)}. `}
        {shortfallRub > 0 ? `Не хватает ${rubText(shortfallRub)}. ` : ''}
        {`Без галки подписка закончится через ${days} дней. Неиспользованное сгорает в конце периода. Подключая, вы принимаете условия подписки в `}
        <TextLink
          onPress={() => void (links.offer ? openInApp(links.offer, { label: 'subscription offer' }) : undefined)}
          testID="subscription-offer"
        >
          оферте
        </TextLink>
        .
      </AppText>

      {purchase.error ? (
        <AppText style={s.error} testID="subscription-error">
          {errorText(purchase.error)}
        </AppText>
      ) : null}

      {shortfallRub > 0 ? (
        <Button
          title={`Пополнить баланс на ${rubText(shortfallRub)}`}
          onPress={() => router.push('/topup')}
          testID="subscription-topup"
        />
      ) : (
        <Button
          title={`Подключить за ${rubText(priceRub)}`}
          onPress={buy}
          loading={purchase.isPending}
          disabled={!ready}
          testID="subscription-buy"
        />
      )}
      <Button title="Не сейчас" kind="ghost" compact onPress={goBack} testID="subscription-later" />
      {links.account ? (
        <Button
          title="Собрать свой набор на сайте"
          kind="secondary"
          compact
          onPress={() => void openInApp(links.account, { label: 'subscription site' })}
          testID="subscription-site"
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The chosen look is colour only, so the same flag is also given to screen readers as the selected
 * state.
 */
function Segment({ name, on, onPress, testID }: { name: string; on: boolean; onPress: () => void; testID: string }) {
  const s = useStyles();
  const { c } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      style={[s.segment, on ? s.segmentOn : null]}
      accessibilityRole="tab"
      accessibilityLabel={name}
      accessibilityState={{ selected: on }}
      testID={testID}
    >
      <AppText variant="label" numberOfLines={1} color={on ? c.onBrand : c.text} style={s.bold}>
        {name}
      </AppText>
    </Pressable>
  );
}

/**
 * Shows what is left of the period and the actions its status allows. A past-due subscription
 * offers a top-up and hides the change button, and a cancelled one has no cancel button. Nothing
 * is held locally: after a cancel, the new cached state redraws the view.
 */
function Current({ state, subscription: sub }: { state: SubscriptionState; subscription: Subscription }) {
  const s = useStyles();
  const router = useRouter();
  const client = useQueryClient();
  const links = useLinks();
  const bottom = useBottomSpace(space[4]);
  const pastDue = sub.status === 'PAST_DUE';

  // No request key is involved here, unlike buying. After a failure the button stays and the user
  // can simply ask again.
  const cancel = useMutation({
    mutationFn: () => subscriptionAction('cancel', {}),
    onSuccess: (answer) => {
      // The returned state carries the cancelled flag, which changes the renewal line and removes
      // the button. Without a state, a re-read has to bring it.
      if (answer.state) client.setQueryData(SUBSCRIPTION_KEY, answer.state);
      else void invalidateSubscription(client);
      showAlert('Готово', answer.message);
    },
    onError: (e) => showAlert('Не получилось', errorText(e)),
  });

  // Opens the dialog and sends nothing itself; the mutation starts from the destructive choice.
  // The pending check stops a second dialog while a cancel is on its way.
  const askCancel = () => {
    if (cancel.isPending) return;
    showAlert(
      'Отключить автопродление?',
      `Подписка доработает до ${dateText(sub.periodEnd)}, дальше списаний не будет.`,
      [
        { text: 'Оставить', style: 'cancel' },
        { text: 'Отключить', style: 'destructive', onPress: () => cancel.mutate() },
      ],
    );
  };

  // Entries for services missing from the state are skipped, as they have no title or icon. The
  // position is part of the id, so two entries for one service, such as "song-0" and "song-1",
  // keep separate React keys.
  const blocks = (sub.left ?? []).flatMap((entry, i) => {
    const service = state.services.find((x) => x.key === entry.service);
    return service ? [{ id: `${entry.service}-${i}`, service, entry }] : [];
  });

  return (
    <ScrollView contentContainerStyle={[s.content, { paddingBottom: bottom }]} testID="subscription-current">
      <View style={s.card}>
        <View style={s.headRow}>
          <AppText variant="h2" style={s.headTitle} testID="subscription-current-title">
            {pastDue ? 'Подписка ждёт оплаты' : `До ${dateText(sub.periodEnd)}`}
          </AppText>
          <AppText style={s.bold}>{rubText(sub.priceRub)}</AppText>
        </View>
        <AppText variant="label" testID="subscription-renewal">
          {renewalLine(sub)}
        </AppText>
      </View>

      {blocks.length > 0 ? (
        <View style={s.card} testID="subscription-left">
          {blocks.map(({ id, service, entry }) => (
            <View key={id} style={s.block}>
              <View style={s.headRow}>
                <AppText style={s.headTitle}>{`${service.icon ?? ''} ${service.title}`}</AppText>
                <AppText variant="muted">{leftQtyText(service, entry.left, entry.granted)}</AppText>
              </View>
              <View style={s.bar} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                <View
                  style={[s.fill, { width: `${Math.min(100, barPct(entry.left, entry.granted))}%` }]}
                  testID={`subscription-bar-${entry.service}`}
                />
              </View>
            </View>
          ))}
        </View>
      ) : null}

      {pastDue ? (
        <Button title="Пополнить баланс" onPress={() => router.push('/topup')} testID="subscription-current-topup" />
      ) : null}
      {links.account && state.open === true && !pastDue ? (
        <Button
          title="Докупить или изменить состав"
          kind="secondary"
          onPress={() => void openInApp(links.account, { label: 'subscription site' })}
          testID="subscription-change"
        />
      ) : null}
      {sub.cancelled !== true ? (
        <Button
          title="Отключить автопродление"
          kind="ghost"
          onPress={askCancel}
          loading={cancel.isPending}
          testID="subscription-cancel"
        />
      ) : null}
      <AppText variant="muted">Кончился лимит — платите штучно с баланса, как раньше.</AppText>
    </ScrollView>
  );
}
