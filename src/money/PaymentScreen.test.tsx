/*
 * Drives the payment status screen inside the whole started app, with a fake transport answering
 * the payment read and time moved on by advance. The tests cover refused references, the ways to a
 * paid, failed or unreadable payment, and the waiting budget. The transport is made anew before
 * each test; answer changes what the next read gets, and advance then lets that read happen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';

import { hapticCalls, resetHaptics } from '@/core/platform/haptics.double';
import { deliverNotification } from '@/core/platform/notifications.double';
import type { FakeFetch } from '@/core/session/fakeFetch.testing';
import { advance, restoreShell, settle, startApp } from '@/shell/shell.testing';

import { PAYMENT_ID, resetMoney } from './money.testing';
import { setPaySheetOpen } from './payLinks';
import { PAYMENT_WAIT_MS } from './paymentStatus';

// Jest lifts these mocks above the imports, so the factories fetch their modules with
// requireActual instead of using imported names.
jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

const NBSP = '\u00a0';

// Minutes of the service's clock pass in these tests, a few seconds of real time.
jest.setTimeout(30_000);
const READ = `GET /api/payments/${PAYMENT_ID}`;

let transport: FakeFetch;
beforeEach(() => {
  transport = resetMoney();
  resetHaptics();
});
// The sheet's flag and AppState.currentState are shared by the tests, so both go back to their
// usual values here. A flag left up would stop the next test's waiting clock.
afterEach(() => {
  setPaySheetOpen(false);
  (AppState as { currentState: string }).currentState = 'active';
  restoreShell();
});

async function openPayment(p: string = PAYMENT_ID) {
  const view = await startApp('/');
  act(() => router.push({ pathname: '/payment', params: { p } }));
  await settle();
  return view;
}

/**
 * Taken from the raw prop, so the comparison is exact, non-breaking spaces included.
 */
const title = () => screen.getByTestId('payment-title').props.children as string;
const reads = () => transport.sent(READ).length;
const answer = (body: object) => transport.on(READ, { status: 200, body });

describe('the reference', () => {
  // Nine characters, 41 characters, a hyphen and Cyrillic letters: each breaks the form of a
  // payment id in its own way.
  it.each(['pay012345', 'p'.repeat(41), 'pay-0123456789', 'оплата0123456'])(
    '%p: "Платёж не найден" and no read',
    async (p) => {
      await openPayment(p);
      expect(title()).toBe('Платёж не найден');
      // Filtered by prefix and not by READ, which holds only the valid id and would miss a request
      // made with the bad one.
      expect(transport.requests.filter((r) => r.path.startsWith('/api/payments'))).toEqual([]);
    },
  );
});

describe('following a payment', () => {
  it('waits, then greets a paid payment once and reads the balance and the books again', async () => {
    const view = await openPayment();
    const cached = [['cabinetMe'], ['history'], ['photo', 'session'], ['subscription'], ['chat']];
    // Empty entries give invalidatePaid something to mark. The first four keys must become stale;
    // the chat key is the control that must not.
    for (const key of cached) view.client.setQueryData(key, {});
    expect(title()).toBe('Ждём подтверждение банка');
    expect(screen.getByTestId('payment-spinner')).toBeTruthy();
    const meReads = transport.sent('GET /api/app/me').length;
    // The first read has already been answered, so a later poll within the next 3 s has to bring
    // this one: 1050 credited becomes "+1 050 ₽".
    answer({ status: 'PAID', creditedRub: 1050 });
    await advance(3000);
    expect(title()).toBe(`+1${NBSP}050${NBSP}₽ на балансе`);
    expect(hapticCalls()).toEqual(['notification:success']);
    expect(transport.sent('GET /api/app/me').length).toBe(meReads + 1);
    expect(cached.map((key) => view.client.getQueryState(key)?.isInvalidated)).toEqual([true, true, true, true, false]);

    // Read again by a push: nothing is repeated.
    act(() => void deliverNotification({ id: 'n1', data: { type: 'payment' } }));
    await advance(5000);
    expect(hapticCalls()).toEqual(['notification:success']);
    // A second greeting would add a haptic and one more balance read, so exactly two extra reads
    // and a single haptic show that it ran once.
    expect(transport.sent('GET /api/app/me').length).toBe(meReads + 2);
    fireEvent.press(screen.getByTestId('payment-done'));
    await settle();
    expect(screen.getByTestId('screen-home')).toBeTruthy();
  });

  it('never shows NaN for a paid payment without its sum', async () => {
    answer({ status: 'PAID' });
    await openPayment();
    expect(title()).toBe('Оплата прошла');
  });

  it('offers another try after a failure', async () => {
    // A refund is shown by the same view as a payment that failed.
    answer({ status: 'REFUNDED' });
    const view = await openPayment();
    expect(title()).toBe('Оплата не прошла');
    fireEvent.press(screen.getByTestId('payment-retry'));
    await settle();
    expect(view.getPathname()).toBe('/topup');
  });

  it('shows a failed first read with its check, and a later failure changes nothing', async () => {
    transport.on(READ, { status: 404, body: { error: { code: 'NOT_FOUND', message: 'Платёж не найден на сервере' } } });
    await openPayment();
    expect(title()).toBe('Не получилось проверить оплату');
    expect(screen.getByTestId('payment-text')).toHaveTextContent('Платёж не найден на сервере');
    answer({ status: 'PENDING' });
    fireEvent.press(screen.getByTestId('payment-check'));
    await settle();
    expect(title()).toBe('Ждём подтверждение банка');
    // The PENDING answer is kept when a later read fails, so the screen goes on waiting and shows
    // no error.
    transport.on(READ, { status: 404, body: { error: { code: 'NOT_FOUND', message: 'нет' } } });
    await advance(2000);
    expect(title()).toBe('Ждём подтверждение банка');
  });
});

describe('the waiting budget', () => {
  it('stands still while the payment page is open, then runs out and stops the reads', async () => {
    // Raised before the screen opens, so none of the five minutes is counted. After it is lowered,
    // the whole budget is still there: one second short of it the screen waits, and the last
    // second ends it.
    setPaySheetOpen(true);
    await openPayment();
    await advance(5 * 60_000);
    expect(title()).toBe('Ждём подтверждение банка');
    setPaySheetOpen(false);
    await advance(PAYMENT_WAIT_MS - 1000);
    expect(title()).toBe('Ждём подтверждение банка');
    await advance(1000);
    expect(title()).toBe('Банк ещё думает');
    // Two more seconds let a read that was already scheduled go out before the count is taken.
    await advance(2000);
    const stopped = reads();
    await advance(30_000);
    expect(reads()).toBe(stopped);
  });

  it('stands still while the app is in the background and goes on where it stood', async () => {
    await openPayment();
    await advance(60_000);
    (AppState as { currentState: string }).currentState = 'background';
    await advance(10 * 60_000);
    (AppState as { currentState: string }).currentState = 'active';
    // 60 s before the pause and 59 s after it make 119 s, still waiting; one more second makes 120
    // s and spends the budget. The ten minutes in between add nothing.
    await advance(59_000);
    expect(title()).toBe('Ждём подтверждение банка');
    await advance(1000);
    expect(title()).toBe('Банк ещё думает');
  });

  it('gives a full budget again on "Проверить ещё раз"', async () => {
    await openPayment();
    await advance(PAYMENT_WAIT_MS + 2000);
    expect(title()).toBe('Банк ещё думает');
    const before = reads();
    fireEvent.press(screen.getByTestId('payment-check'));
    await settle();
    expect(title()).toBe('Ждём подтверждение банка');
    await advance(10_000);
    // The press itself sends one read, so five or more in ten seconds show that the polling has
    // resumed too.
    expect(reads()).toBeGreaterThanOrEqual(before + 5);
  });

  it('after "Банк ещё думает", a push reads the payment again and shows it paid', async () => {
    await openPayment();
    await advance(PAYMENT_WAIT_MS + 4000);
    expect(title()).toBe('Банк ещё думает');
    answer({ status: 'PAID', creditedRub: 300 });
    // Polling has stopped by now, so only the push can bring the new answer. PAID also wins over
    // the spent budget.
    act(() => void deliverNotification({ id: 'n2', data: { type: 'payment' } }));
    await advance(1000);
    expect(title()).toBe(`+300${NBSP}₽ на балансе`);
  });

  it('an unknown status stops the reads and waits until the budget is spent', async () => {
    answer({ status: 'ON_HOLD' });
    await openPayment();
    await advance(20_000);
    // One read in 20 s: nextPoll asks for no more after a status it doesn't know. The clock has
    // its own interval, so the wait still ends in "Банк ещё думает".
    expect(reads()).toBe(1);
    expect(title()).toBe('Ждём подтверждение банка');
    await advance(PAYMENT_WAIT_MS);
    expect(title()).toBe('Банк ещё думает');
  });
});
