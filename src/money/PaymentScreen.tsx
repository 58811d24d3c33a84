/*
 * Shows a signed-in user the state of the payment whose id is in the route's `p`. usePayment reads
 * it again for as long as nextPoll asks, and paymentView picks one view from the id, the last
 * answer, a failed read and the spent budget; that view sets the pose, the texts and the buttons.
 * An interval adds up the waiting time in a ref that nextPoll reads directly, while the render
 * sees only the `spent` flag. Once the status is PAID, an effect gives the haptic and refreshes
 * what the money changed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '@/core/api';
import { NowPlaying } from '@/player';
import { paramText } from '@/shell/navigation';
import { SignedInOnly } from '@/shell/SignedInOnly';
import { AppText } from '@/ui/AppText';
import { Button, Spinner, useBottomSpace } from '@/ui/controls';
import { NotificationFeedbackType, notificationAsync } from '@/ui/haptics';
import { Pixel, type PixelPose } from '@/ui/mascot';
import { makeStyles, space, useTheme } from '@/ui/theme';

import { paySheetOpen } from './payLinks';
import {
  nextPoll,
  paidTitle,
  PAYMENT_TICK_MS,
  PAYMENT_WAIT_MS,
  paymentIdOf,
  paymentView,
  type PaymentView,
} from './paymentStatus';
import { invalidatePaid, usePayment } from './queries';

// Follows one payment until the bank has settled it. The waiting budget counts only the time the
// user could be looking at this screen: not while the payment page or another app is in front.

const useStyles = makeStyles((c) => ({
  root: { flex: 1, backgroundColor: c.bg },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[3], paddingHorizontal: space[6] },
  buttons: { paddingHorizontal: space[4], gap: space[2] },
}));

type Row = { pose: PixelPose; title: string; text: string };

/**
 * The paid title needs the credited sum and the readError text needs the error, so PaymentStatus
 * builds those two itself. The Record type makes the compiler ask for a row when a view is added.
 */
const ROWS: Record<Exclude<PaymentView, 'paid' | 'readError'>, Row> = {
  missing: {
    pose: 'headphones',
    title: 'Платёж не найден',
    text: 'Если деньги списались, они появятся на балансе, как только банк подтвердит оплату.',
  },
  failed: {
    pose: 'sad',
    title: 'Оплата не прошла',
    text: 'Деньги не списаны. Можно попробовать ещё раз — другой картой или через СБП.',
  },
  slow: {
    pose: 'think',
    title: 'Банк ещё думает',
    text: 'Так бывает с СБП и некоторыми картами. Как только деньги придут, они появятся на балансе — экран можно закрыть.',
  },
  waiting: { pose: 'think', title: 'Ждём подтверждение банка', text: 'Обычно это несколько секунд после оплаты.' },
};

/**
 * The hooks that read the payment sit in the child, so they run only when SignedInOnly renders it.
 */
export function PaymentScreen() {
  return (
    <SignedInOnly>
      <PaymentStatus />
    </SignedInOnly>
  );
}

function PaymentStatus() {
  const s = useStyles();
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const bottom = useBottomSpace(space[4]);
  const router = useRouter();
  const client = useQueryClient();
  const id = paymentIdOf(paramText(useLocalSearchParams<{ p?: string | string[] }>().p));

  // The waiting time lives outside the render: only running out of it changes the screen.
  const waited = useRef(0);
  const [spent, setSpent] = useState(false);

  useEffect(() => {
    const timer = setInterval(() => {
      // Time is counted in ticks, not by comparing clock times, so a skipped tick adds nothing and
      // the count goes on from where it stood.
      if (AppState.currentState !== 'active' || paySheetOpen()) return;
      waited.current += PAYMENT_TICK_MS;
      // The interval keeps running after this, because freshBudget relies on it to count again
      // from zero. Setting true repeatedly changes nothing on the screen.
      if (waited.current >= PAYMENT_WAIT_MS) setSpent(true);
    }, PAYMENT_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // The callback reads the ref when it is called, so it gets the current waiting time although no
  // render happened in between. Passing a state value here would need a render on each tick.
  const payment = usePayment(id, (info) => nextPoll(info, waited.current));
  const info = payment.data;
  // The view needs to know only whether the budget is spent, so it gets either the whole budget or
  // 0. After 60 s of waiting it still gets 0 and stays as it was.
  const view = paymentView({ id, info, failed: payment.isError, waitedMs: spent ? PAYMENT_WAIT_MS : 0 });

  // Once per visit: the haptic and a fresh read of everything the money changed.
  const greeted = useRef(false);
  useEffect(() => {
    // The ref also covers a status that leaves PAID and comes back, which would run the effect
    // again. A ref and not state, since nothing drawn depends on it.
    if (info?.status !== 'PAID' || greeted.current) return;
    greeted.current = true;
    void notificationAsync(NotificationFeedbackType.Success);
    invalidatePaid(client);
  }, [info?.status, client]);

  const home = () => router.replace('/');
  const again = () => void payment.refetch();
  // A fresh budget: the clock starts again from nothing and the reads go on from this one.
  const freshBudget = () => {
    // Zeroed before the refetch, so that nextPoll, asked again after the answer, sees an unspent
    // budget and goes on polling.
    waited.current = 0;
    setSpent(false);
    void payment.refetch();
  };

  let row: Row;
  if (view === 'paid') {
    row = {
      pose: 'celebrate',
      title: paidTitle(info?.creditedRub),
      text: 'Деньги зачислены. Тратьте где удобно: тут, на сайте, в Telegram и MAX.',
    };
  } else if (view === 'readError') {
    row = { pose: 'sad', title: 'Не получилось проверить оплату', text: errorText(payment.error) };
  } else {
    // With 'paid' and 'readError' handled above, the type of `view` is narrowed to exactly the
    // keys of ROWS.
    row = ROWS[view];
  }

  const quietHome = <Button title="На главную" kind="ghost" compact onPress={home} testID="payment-home" />;
  let buttons: React.ReactNode;
  if (view === 'missing') {
    buttons = <Button title="На главную" onPress={home} testID="payment-home" />;
  } else if (view === 'paid') {
    buttons = <Button title="Готово" onPress={home} testID="payment-done" />;
  } else if (view === 'failed') {
    buttons = (
      <>
        <Button title="Попробовать ещё раз" onPress={() => router.replace('/topup')} testID="payment-retry" />
        {quietHome}
      </>
    );
  } else if (view === 'readError' || view === 'slow') {
    // After a slow wait a plain refetch would bring one read and then stop, as the budget is still
    // spent; so that view starts a fresh one. A failed read keeps the time already counted.
    const check = view === 'slow' ? freshBudget : again;
    buttons = (
      <>
        <Button title="Проверить ещё раз" kind="secondary" onPress={check} testID="payment-check" />
        {quietHome}
      </>
    );
  } else {
    buttons = quietHome;
  }

  return (
    <View style={[s.root, { paddingTop: insets.top + space[2] }]} testID="screen-payment">
      <NowPlaying />
      <View style={s.middle} accessibilityLiveRegion="polite" aria-live="polite" testID={`payment-${view}`}>
        <Pixel pose={row.pose} size={190} />
        <AppText
          variant="display"
          center
          color={view === 'paid' ? c.brand2 : undefined}
          accessibilityRole="header"
          testID="payment-title"
        >
          {row.title}
        </AppText>
        <AppText variant="label" center testID="payment-text">
          {row.text}
        </AppText>
        {view === 'waiting' ? (
          <Spinner accessibilityLabel="Ждём ответа банка" color={c.brand} testID="payment-spinner" />
        ) : null}
      </View>
      <View style={[s.buttons, { paddingBottom: bottom }]}>{buttons}</View>
    </View>
  );
}
