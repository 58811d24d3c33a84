/*
 * Takes money through the web build, out to the bank's page and back, and checks the balance with
 * the service as well as on the screen. `signInAs` runs before the app opens and returns the token
 * that `balance` and `topups` need. `onBankPage` stands between the tap on a pay button and the
 * answer given at the bank. The tests expect 1500 on the balance at the start, so the later sums
 * build on that number.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Stand } from './fixtures';

// Topping up through the web build: a package on the bank's page, another amount refused by the
// bank, a card kept and charged again in one tap, once even when the answer is lost.

const NBSP = '\u00a0';
const shot = (name: string) => path.join(__dirname, 'results', `topup-${name}.png`);

/** The demo account signed in, in the given theme, with the package hint already closed. */
async function signInAs(
  page: Page,
  request: APIRequestContext,
  stand: Stand,
  theme: 'dark' | 'light',
): Promise<string> {
  const token = await signIn(page, request, stand);
  // The function runs inside the browser and cannot see this file's variables, which is why the
  // theme is handed over as an argument.
  await page.addInitScript((look) => {
    window.localStorage.setItem('zv.theme', look);
    window.localStorage.setItem('zv.coach', 'topup');
  }, theme);
  return token;
}

/**
 * Asks the service itself, so a wrong sum cannot hide behind a correct-looking screen.
 */
async function balance(request: APIRequestContext, stand: Stand, token: string): Promise<number> {
  const me = await request.get(`${stand.url}/api/app/me`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await me.json()) as { balanceRub: number }).balanceRub;
}

/**
 * Counts history entries by their exact title. `page` is an API response here, not a browser page.
 */
async function topups(request: APIRequestContext, stand: Stand, token: string): Promise<number> {
  const page = await request.get(`${stand.cabinetUrl}/api/history`, { headers: { Authorization: `Bearer ${token}` } });
  const { items } = (await page.json()) as { items: { title: string }[] };
  return items.filter((h) => h.title === 'Пополнение баланса').length;
}

/** The bank's page in the tab: it names the sum, and its button returns the tab to the app. */
async function onBankPage(page: Page, stand: Stand, sum: string) {
  // The slash after `pay` matters: the app's own `/payment` page must not match. The second
  // condition rules out addresses under the service's own URL.
  await page.waitForURL((url) => url.pathname.startsWith('/pay/') && !url.href.startsWith(stand.url));
  await expect(page.getByTestId('bank-sum')).toHaveText(`К оплате ${sum}`);
}

test.describe('top-up', () => {
  test('a package paid on the bank page lands on the balance (dark theme)', async ({ page, request, stand }) => {
    const token = await signInAs(page, request, stand, 'dark');
    await openApp(page, '/topup');
    await expect(page.getByTestId('topup-balance')).toHaveText(`Сейчас на балансе 1${NBSP}500${NBSP}₽`);
    // The package is chosen from the start. `\s` accepts whichever kind of space the label uses
    // inside its numbers.
    await expect(
      page.getByRole('radio', { name: /^Оптимальный: на баланс 1\s050\s₽, цена 1\s000\s₽, \+50\s₽ бонусом$/ }),
    ).toHaveAttribute('aria-checked', 'true');
    // Paying stays disabled until the offer is accepted, so each test ticks that box before it
    // taps a pay button.
    await expect(page.getByTestId('topup-pay-card')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('topup-offer-note')).toHaveText('кнопки станут активными после галочки');
    await page.getByRole('checkbox', { name: 'Принимаю оферту' }).click();
    await expect(page.getByTestId('topup-pay-card')).toHaveText(`Картой · 1${NBSP}000${NBSP}₽`);
    await page.screenshot({ path: shot('dark-form') });

    await page.getByTestId('topup-pay-card').click();
    await onBankPage(page, stand, `1${NBSP}000${NBSP}₽`);
    await page.getByRole('button', { name: 'Оплатить' }).click();

    // The payment's id in the address is `pay` followed by hexadecimal digits.
    await expect(page).toHaveURL(/\/payment\?p=pay[0-9a-f]+$/);
    await expect(page.getByTestId('payment-title')).toHaveText(`+1${NBSP}050${NBSP}₽ на балансе`);
    await expect(page.getByTestId('payment-done')).toBeVisible();
    await page.screenshot({ path: shot('dark-paid') });
    // 1500 + 1050: the bonus of 50 arrives together with the 1000 that was paid.
    expect(await balance(request, stand, token)).toBe(2550);
  });

  test('another amount refused by the bank can be tried again (light theme)', async ({ page, request, stand }) => {
    const token = await signInAs(page, request, stand, 'light');
    await openApp(page, '/topup');
    await page.getByTestId('topup-other').click();
    // The amount typed is what reaches the balance, bonus included: 2000 − 50 leaves 1950 to pay.
    // A package works the other way round, adding the bonus to its price.
    await page.getByTestId('topup-amount').fill('2000');
    await expect(page.getByTestId('topup-amount-line')).toHaveText(
      `На баланс 2${NBSP}000${NBSP}₽ · к оплате 1${NBSP}950${NBSP}₽ · +50${NBSP}₽ бонусом`,
    );
    await page.getByRole('checkbox', { name: 'Принимаю оферту' }).click();
    await page.screenshot({ path: shot('light-form') });

    await page.getByTestId('topup-pay-sbp').click();
    // The bank must ask for the reduced sum, not for the 2000 that was typed.
    await onBankPage(page, stand, `1${NBSP}950${NBSP}₽`);
    await page.getByRole('button', { name: 'Отказ' }).click();

    await expect(page.getByTestId('payment-title')).toHaveText('Оплата не прошла');
    await expect(page.getByTestId('payment-retry')).toBeVisible();
    await page.screenshot({ path: shot('light-failed') });
    // A refused payment leaves the starting balance untouched.
    expect(await balance(request, stand, token)).toBe(1500);
    await page.getByTestId('payment-retry').click();
    await expect(page.getByTestId('screen-topup')).toBeVisible();
  });

  test('a kept card is charged once, even when the first answer is lost', async ({
    page,
    request,
    stand,
    consoleErrors,
  }) => {
    const token = await signInAs(page, request, stand, 'dark');
    // Taken as a baseline, so top-ups already in the account's history do not upset the count at
    // the end.
    const before = await topups(request, stand, token);
    await openApp(page, '/topup');
    await page.getByRole('checkbox', { name: 'Запомнить карту' }).click();
    await page.getByRole('checkbox', { name: 'Принимаю оферту' }).click();
    await page.getByTestId('topup-pay-bind').click();
    await onBankPage(page, stand, `1${NBSP}000${NBSP}₽`);
    await page.getByRole('button', { name: 'Оплатить' }).click();
    await expect(page.getByTestId('payment-title')).toHaveText(`+1${NBSP}050${NBSP}₽ на балансе`);

    // A fresh load of the form, which now has to offer the card kept by the first payment. The
    // offer must be accepted again.
    await openApp(page, '/topup');
    const saved = page.getByTestId('topup-pay-saved');
    await page.getByRole('checkbox', { name: 'Принимаю оферту' }).click();
    await expect(saved).toHaveText(`Картой •• 4242 · 1${NBSP}000${NBSP}₽`);
    // With a card already kept, there is nothing left to ask.
    await expect(page.getByRole('checkbox', { name: 'Запомнить карту' })).toHaveCount(0);
    await page.screenshot({ path: shot('dark-saved-card') });

    // Set only after the first payment went through, and aimed at the cabinet's charge path. Five
    // losses outlast the browser's own repeats of a single tap.
    await stand.control('fail', { path: '/api/topup/card/charge', origin: 'cabinet', lose: true, times: 5 });
    await saved.click();
    await expect(page.getByText(`Спишем 1${NBSP}000${NBSP}₽ с карты •• 4242.`)).toBeVisible();
    // The saved card is charged from a confirmation, so both attempts need this second button.
    // `exact` keeps longer names containing the word from matching.
    await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
    await expect(page.getByTestId('topup-error')).toHaveText('Нет соединения. Проверьте интернет и попробуйте ещё раз');
    // The browser repeats a request whose connection closed unanswered by itself (twice, here);
    // those repeats were dropped too. The faults left over are cleared.
    await request.delete(`${stand.url}/__control/fail`);

    await saved.click();
    await page.getByRole('button', { name: 'Пополнить', exact: true }).click();
    await expect(page.getByTestId('payment-title')).toHaveText(`+1${NBSP}050${NBSP}₽ на балансе`);
    // 3600 in all: the start, the payment that kept the card, and one charge of it. A lost attempt
    // that also counted would make it 4650.
    expect(await balance(request, stand, token)).toBe(1500 + 1050 + 1050);
    // The history has to agree: one entry for the bank payment and one for the saved card, none
    // for the lost answer.
    expect(await topups(request, stand, token)).toBe(before + 2);

    // The lost answer is what this road expects; any other error still fails it.
    const expected = (line: string) => /ERR_EMPTY_RESPONSE|Failed to fetch/.test(line);
    // Replaces the contents of the same array, so other holders of it see the shortened list.
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
  });
});
