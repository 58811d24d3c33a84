/*
 * Drives the payment sheet through the app's routes. openSheet() stacks the status screen and the
 * sheet; a test then acts through the web view double or a button, and reads the current path, the
 * note and the links that were opened. Together the cases cover loading, links that load, close
 * the sheet or leave the app, the back button, a failed page and a missing one.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { failNextOpen, openedInAppUrls, openedReturningUrls, openedUrls } from '@/core/platform/browser.double';
import { endPageLoad, failPage, navigatePage, pageBacks, shownPage } from '@/core/platform/webView.double';
import { restoreShell, settle, startApp } from '@/shell/shell.testing';

import { BANK_PAGE, PAYMENT_ID, resetMoney } from './money.testing';
import { paySheetOpen, stashPayLink } from './payLinks';

jest.mock('@/core/build', () => jest.requireActual('@/core/build.testing').BUILD);
// The inner function delays loading the fake until the hook is called, not when the mock is set
// up.
jest.mock('@/ui/theme/useAppFonts', () => ({
  useAppFonts: () => jest.requireActual('@/shell/fonts.testing').useFakeFonts(),
}));

// The whole app boots in each test; on a busy machine that outlasts the default 5 s.
jest.setTimeout(20_000);

beforeEach(() => resetMoney());
afterEach(() => restoreShell());

/** The status screen with the payment page over it, as the top-up screen leaves them. */
async function openSheet(stash = true) {
  const view = await startApp('/');
  // This screen has to lie under the sheet: the tests recognise a closed sheet by the path going
  // back to /payment.
  act(() => router.push({ pathname: '/payment', params: { p: PAYMENT_ID } }));
  await settle();
  // The route carries just the payment id, so the page's address has to be stored before the sheet
  // is pushed. Skipping this gives the "not found" state.
  if (stash) stashPayLink(PAYMENT_ID, BANK_PAGE);
  act(() => router.push({ pathname: '/pay-sheet', params: { p: PAYMENT_ID } }));
  await settle();
  return view;
}

/**
 * The same words serve two cases: no app opened the link, or its scheme was refused.
 */
const NOTE = 'Не нашли приложение банка. Выберите другой банк или оплатите картой.';

describe('the payment page', () => {
  it('shows the bank page under a cover until its first load, with the open flag set while shown', async () => {
    const view = await openSheet();
    expect(shownPage()).toBe(BANK_PAGE);
    expect(paySheetOpen()).toBe(true);
    expect(screen.getByTestId('pay-sheet-loading')).toBeTruthy();
    act(() => endPageLoad());
    expect(screen.queryByTestId('pay-sheet-loading')).toBeNull();
    fireEvent.press(screen.getByTestId('pay-sheet-done'));
    await settle();
    expect(view.getPathname()).toBe('/payment');
    expect(paySheetOpen()).toBe(false);
  });

  // The boolean is the answer given to the web view, true meaning that the page may load; the last
  // column is where the app ends up. The final two rows share a path but not a host: a subdomain
  // does not count as the site, so its return path loads like any other page.
  it.each<[string, string, boolean, string]>([
    ['an ordinary secure page loads', 'https://bank.example/3ds', true, '/pay-sheet'],
    ['plain http is refused silently', 'http://bank.example/3ds', false, '/pay-sheet'],
    ['the site’s return path closes the sheet', 'https://zorvik.test/app/return/?p=x', false, '/payment'],
    ['the return path on another host loads', 'https://pay.zorvik.test/app/return', true, '/pay-sheet'],
  ])('%s', async (_, link, loads, path) => {
    const view = await openSheet();
    // The answer is carried out through a variable, because act does not simply pass on what its
    // callback returns.
    let answer = false;
    act(() => {
      answer = navigatePage(link);
    });
    await settle();
    expect(answer).toBe(loads);
    expect(view.getPathname()).toBe(path);
    expect(openedUrls()).toEqual([]);
  });

  it('sends instant-payment links and banks’ apps out of the app', async () => {
    await openSheet();
    act(() => void navigatePage('https://qr.nspk.ru/AD100'));
    await settle();
    expect(openedUrls()).toEqual(['https://qr.nspk.ru/AD100']);

    // Fails one opening. The first app link therefore shows the note, and the next one opens and
    // clears it.
    failNextOpen();
    act(() => void navigatePage('bankapp://pay?id=7'));
    await settle();
    expect(screen.getByTestId('pay-sheet-note')).toHaveTextContent(NOTE);

    act(() => void navigatePage('bankapp://pay?id=8'));
    await settle();
    expect(screen.queryByTestId('pay-sheet-note')).toBeNull();
  });

  it('opens an intent’s secure fallback in the in-app browser when no app takes its scheme', async () => {
    await openSheet();
    failNextOpen();
    const link = 'intent://pay#Intent;scheme=bankapp;S.browser_fallback_url=https%3A%2F%2Fbank.example%2Fweb;end';
    act(() => void navigatePage(link));
    await settle();
    expect(openedUrls()).toEqual(['bankapp://pay', 'https://bank.example/web']);
    expect(openedInAppUrls()).toEqual(['https://bank.example/web']);
    expect(screen.queryByTestId('pay-sheet-note')).toBeNull();
  });

  it('never hands a refused scheme that an intent names to the system', async () => {
    await openSheet();
    // This intent has no fallback, so once its scheme is refused there is nothing left to open and
    // the note appears.
    act(() => void navigatePage('intent://x#Intent;scheme=javascript;end'));
    await settle();
    expect(openedUrls()).toEqual([]);
    expect(screen.getByTestId('pay-sheet-note')).toHaveTextContent(NOTE);
  });

  it('goes back inside the page while it can, then closes', async () => {
    const view = await openSheet();
    // The argument tells the sheet whether the page has history. With true, the back button steps
    // inside the page and the sheet stays; with false, the same button closes it.
    act(() => endPageLoad(true));
    fireEvent.press(screen.getByLabelText('Назад'));
    expect(pageBacks()).toBe(1);
    expect(view.getPathname()).toBe('/pay-sheet');
    act(() => endPageLoad(false));
    fireEvent.press(screen.getByLabelText('Назад'));
    await settle();
    expect(view.getPathname()).toBe('/payment');
  });

  it('offers the in-app browser when the page fails, and closes', async () => {
    const view = await openSheet();
    act(() => failPage());
    expect(screen.getByText('Страница оплаты не открылась')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pay-sheet-browser'));
    await settle();
    // The browser gets the same stored page, plus the app link on which it should hand control
    // back.
    expect(openedReturningUrls()).toEqual([{ url: BANK_PAGE, returnUrl: 'zorvik://payment' }]);
    expect(view.getPathname()).toBe('/payment');
  });

  it('without a stored page says so and leads to the top-up', async () => {
    // With nothing stored there is no page to show, and the action leads to /topup instead of back
    // to the status screen.
    const view = await openSheet(false);
    expect(screen.getByText('Счёт не найден')).toBeTruthy();
    expect(shownPage()).toBeNull();
    fireEvent.press(screen.getByTestId('pay-sheet-missing-action'));
    await settle();
    expect(view.getPathname()).toBe('/topup');
  });
});
