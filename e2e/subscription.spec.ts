/*
 * Buys, renews and cancels subscriptions on the web build, comparing what the screen says with
 * what the service has booked. Each test signs in before opening the app, since the theme is
 * planted by an init script that affects only later loads. `stand.control` then changes the
 * service under the app: a price, lost answers or the clock. Tests that need an existing
 * subscription make it through the API, and `books` supplies the balance and charges for the final
 * checks.
 */
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Stand } from './fixtures';

// A subscription bought from the balance through the web build: once per purchase even when
// the price moves or an answer is lost; renewal turned off; a renewal that finds too little.

const NBSP = '\u00a0';
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;
const LIGHT = { chat_fast: 100, song: 5, photo: 10 };
/**
 * The locale's digit grouping may use a different kind of space, so any whitespace becomes U+00A0:
 * 1173 gives `1 173 ₽` with that space in both places. This matters most where the result goes
 * into a regular expression, which is matched character by character.
 */
const rubs = (n: number) => `${n.toLocaleString('ru-RU').replace(/\s/g, NBSP)}${NBSP}₽`;
const shot = (name: string) => path.join(__dirname, 'results', `subscription-${name}.png`);

/**
 * Call it before `openApp`. Without `account` the choice is left to `signIn`; the token is
 * returned for tests that also call the API directly.
 */
async function signInAs(
  page: Page,
  request: APIRequestContext,
  stand: Stand,
  theme: 'dark' | 'light',
  account?: { email: string; password: string },
) {
  const token = await signIn(page, request, stand, account);
  await page.addInitScript((look) => window.localStorage.setItem('zv.theme', look), theme);
  return token;
}

/**
 * `subscription` is null for an account without one. A purchase appears in `charges` as a negative
 * sum, such as -1173.
 */
type Books = { subscription: { status: string } | null; balanceRub: number; charges: { rub: number }[] };

/**
 * Asks the stand's control address, which takes the account by email and needs no token here. The
 * email is encoded because it goes into a query string: `@` becomes `%40`.
 */
async function books(request: APIRequestContext, stand: Stand, email = 'demo@zorvik.test'): Promise<Books> {
  const res = await request.get(`${stand.url}/__control/subscription?email=${encodeURIComponent(email)}`);
  return (await res.json()) as Books;
}

/**
 * Sets a subscription up without the screen. The expected price has to agree with what the service
 * asks for this composition, the same 1173 the buying tests see. The request key is a constant
 * because each test that uses this helper calls it once.
 */
async function subscribeByApi(request: APIRequestContext, stand: Stand, token: string) {
  const res = await request.post(`${stand.url}/api/studio/subscription/subscribe`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      composition: LIGHT,
      expectedPriceRub: 1173,
      requestKey: 'e2e-1',
      consentVersion: 'sub-2026-1',
      autoRenew: true,
    },
  });
  expect(res.ok()).toBeTruthy();
}

/** Leaves only the console lines this road does not expect. */
function expectOnly(consoleErrors: string[], expected: RegExp) {
  // The count comes first, since the next line removes the very lines it looks for. At least one
  // must be present, so a fault that never happened fails the test.
  expect(consoleErrors.filter((line) => expected.test(line)).length).toBeGreaterThan(0);
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected.test(line)));
}

test.describe('subscription', () => {
  test('the demo picks a preset and pays for it from the balance once (dark theme)', async ({
    page,
    request,
    stand,
  }) => {
    await signInAs(page, request, stand, 'dark');
    await openApp(page, '/subscription');
    await page.getByTestId('subscription-preset-1').click();
    // The larger preset is beyond the balance, so a top-up is offered in place of the purchase:
    // with 1500 on the balance, a shortfall of 1101 means a price of 2601.
    await expect(page.getByTestId('subscription-topup')).toHaveText(`Пополнить баланс на ${rubs(1101)}`);
    await page.getByTestId('subscription-preset-0').click();
    const buy = page.getByTestId('subscription-buy');
    await expect(buy).toHaveText(`Подключить за ${rubs(1173)}`);
    // The saving is the difference between the two prices: 2040 − 1173 = 867.
    await expect(page.getByText(`Штучно ${rubs(2040)} — экономия ${rubs(867)}`)).toBeVisible();
    await expect(buy).not.toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: shot('dark-offer') });

    await buy.click();
    await expect(page.getByTestId('alert-title')).toHaveText('Подписка подключена');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('subscription-current-title')).toHaveText(/^До \d+ \S+$/);
    await expect(page.getByText(`≈ 100 из 100 запросов`)).toBeVisible();
    await page.screenshot({ path: shot('dark-current') });
    const after = await books(request, stand);
    // 327 is left. Comparing the whole list of charges, and not just the balance, also shows that
    // the sum was taken in one piece.
    expect(after.balanceRub).toBe(1500 - 1173);
    expect(after.charges.map((c) => c.rub)).toEqual([-1173]);
  });

  test('a raised price is shown, then bought at the new price once (light theme)', async ({
    page,
    request,
    stand,
    consoleErrors,
  }) => {
    await signInAs(page, request, stand, 'light');
    await openApp(page, '/subscription');
    const buy = page.getByTestId('subscription-buy');
    await expect(buy).toHaveText(`Подключить за ${rubs(1173)}`);
    // Changed only after the page has shown 1173, so the tap sends a price the service no longer
    // accepts.
    await stand.control('subscription/price', { key: 'song', baseKop: 20000 });
    await expect(buy).not.toHaveAttribute('aria-disabled', 'true');
    await buy.click();
    await expect(page.getByTestId('subscription-error')).toHaveText(
      `Цена изменилась: теперь ${rubs(1335)}. Проверьте и подключите снова`,
    );
    await expect(buy).toHaveText(`Подключить за ${rubs(1335)}`);
    await page.screenshot({ path: shot('light-price-changed') });
    await expect(buy).not.toHaveAttribute('aria-disabled', 'true');
    // The first tap must not have bought anything: the user agrees to 1335 by tapping again, and
    // the books below hold that single charge.
    await buy.click();
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('subscription-current')).toBeVisible();
    const after = await books(request, stand);
    expect(after.charges.map((c) => c.rub)).toEqual([-1335]);
    expect(after.balanceRub).toBe(1500 - 1335);
    // The 409 is the service's answer to the outdated price, and the browser logs it as an error.
    expectOnly(consoleErrors, /409/);
  });

  test('an answer lost on the way: the next tap makes one subscription and one charge (dark theme)', async ({
    page,
    request,
    stand,
    consoleErrors,
  }) => {
    await signInAs(page, request, stand, 'dark');
    await openApp(page, '/subscription');
    // Five lost answers are more than one tap uses up, even with the browser's own repeats, so the
    // tap as a whole ends without an answer.
    await stand.control('fail', { path: '/api/studio/subscription/subscribe', lose: true, times: 5 });
    const buy = page.getByTestId('subscription-buy');
    await expect(buy).not.toHaveAttribute('aria-disabled', 'true');
    await buy.click();
    await expect(page.getByTestId('subscription-error')).toHaveText(
      'Нет соединения. Проверьте интернет и попробуйте ещё раз',
    );
    // The browser repeats an unanswered request by itself; what is left of the faults goes.
    await request.delete(`${stand.url}/__control/fail`);
    await buy.click();
    await expect(page.getByTestId('alert-title')).toHaveText('Подписка подключена');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('subscription-current')).toBeVisible();
    const after = await books(request, stand);
    // Whatever the unanswered requests did in the service, they and the second tap must add up to
    // one charge.
    expect(after.charges.map((c) => c.rub)).toEqual([-1173]);
    expect(after.balanceRub).toBe(1500 - 1173);
    expectOnly(consoleErrors, /ERR_EMPTY_RESPONSE|Failed to fetch/);
  });

  test('renewal turned off after the confirm (light theme)', async ({ page, request, stand }) => {
    const token = await signInAs(page, request, stand, 'light');
    // Done before the app opens, so the screen loads with the subscription already in place.
    await subscribeByApi(request, stand, token);
    await openApp(page, '/subscription');
    await page.getByTestId('subscription-cancel').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Отключить автопродление?');
    // Without `exact`, Playwright matches part of a name, and a longer label beginning with the
    // same word would fit too.
    await page.getByRole('button', { name: 'Отключить', exact: true }).click();
    await expect(page.getByTestId('alert-title')).toHaveText('Готово');
    await page.getByTestId('alert-button-0').click();
    await expect(page.getByTestId('subscription-renewal')).toHaveText(
      /^Автопродление отключено — подписка работает до \d+ \S+\.$/,
    );
    await expect(page.getByTestId('subscription-cancel')).toHaveCount(0);
    await expect(page.getByTestId('boot-screen')).toHaveCount(0);
    await page.screenshot({ path: shot('light-cancelled') });
  });

  test('a renewal that finds too little money waits for payment (dark theme)', async ({ page, request, stand }) => {
    const token = await signInAs(page, request, stand, 'dark');
    await subscribeByApi(request, stand, token);
    // 31 × 86,400,000 = 2,678,400,000 ms, enough for the renewal to fall due. The first purchase
    // left 1500 − 1173 = 327, too little for another 1173. The clock moves before the app opens,
    // so the first load already finds the unpaid state.
    await stand.control('clock', { advanceMs: 31 * DAY });
    await openApp(page, '/subscription');
    await expect(page.getByTestId('subscription-current-title')).toHaveText('Подписка ждёт оплаты');
    await expect(page.getByTestId('subscription-renewal')).toHaveText(
      new RegExp(`^Продление не прошло: нужно ${rubs(1173)} на балансе`),
    );
    await expect(page.getByTestId('subscription-change')).toHaveCount(0);
    await expect(page.getByTestId('boot-screen')).toHaveCount(0);
    await page.screenshot({ path: shot('dark-past-due') });
    await page.getByTestId('subscription-current-topup').click();
    await expect(page).toHaveURL(/\/topup$/);
    // Only the first purchase is booked; the failed renewal must leave no charge behind.
    expect((await books(request, stand)).charges).toHaveLength(1);
  });

  test('a new user goes from the paywall to the offer and is asked to top up the shortfall (light theme)', async ({
    page,
    request,
    stand,
  }) => {
    const account = { email: 'new-sub@zorvik.test', password: 'kotik-2024' };
    const made = await request.post(`${stand.url}/api/app/auth/register`, { data: { ...account, accept: true } });
    expect(made.ok()).toBeTruthy();
    await signInAs(page, request, stand, 'light', account);
    await openApp(page, '/paywall');
    await page.getByTestId('paywall-subscription').click();
    await expect(page).toHaveURL(/\/subscription$/);
    // Read from the service, so the test does not depend on what a new account starts with. The
    // shortfall is rounded up to whole roubles, because rounding down would leave the user short:
    // a balance of 100.5 gives 1072.5, shown as 1073.
    const balance = (await books(request, stand, account.email)).balanceRub;
    await expect(page.getByTestId('subscription-topup')).toHaveText(
      `Пополнить баланс на ${rubs(Math.ceil(1173 - balance))}`,
    );
    await page.screenshot({ path: shot('light-shortfall') });
    await page.getByTestId('subscription-topup').click();
    await expect(page).toHaveURL(/\/topup$/);
  });
});
