import type { Page } from '@playwright/test';

import { expect, ONBOARDED_KEY, openApp, test, TOKEN_KEY } from './fixtures';
import { DEMO_ACCOUNT } from '../service/state';

// The first road of a new user, from the first start to an account of their own, and a
// sign-in that the service refuses.

const NBSP = '\u00a0';

const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

async function nextPage(page: Page, step: string) {
  await page.getByTestId('onboarding-next').click();
  // The dots follow the scroll: wait for it to land before the next press.
  await expect(page.getByTestId('onboarding-dots')).toHaveAccessibleName(step);
}

test.describe('sign-up', () => {
  test('a new user goes through onboarding, signs up from the profile, stays signed in, then signs out', async ({
    page,
    stand,
  }) => {
    void stand;
    const email = `new-${Date.now()}@example.ru`;
    await openApp(page, '/', { onboarded: false });

    await expect(page).toHaveURL(/\/onboarding$/);
    const dots = page.getByTestId('onboarding-dots');
    await expect(dots).toHaveAccessibleName('Шаг 1 из 4');
    await expect(page.getByRole('heading', { name: 'Привет! Я Пиксель' })).toBeVisible();
    await nextPage(page, 'Шаг 2 из 4');
    await expect(page.getByRole('heading', { name: 'Песня, фото и видео за пару минут' })).toBeVisible();
    await nextPage(page, 'Шаг 3 из 4');
    // The stand-in's own prices.
    await expect(page.getByTestId('pay-price-chat')).toHaveText(`от 2${NBSP}₽`);
    await expect(page.getByTestId('pay-price-music')).toHaveText(`290${NBSP}₽`);
    await nextPage(page, 'Шаг 4 из 4');
    await expect(page.getByTestId('onboarding-skip')).toHaveCount(0);
    await expect(page.getByTestId('onboarding-next')).toHaveText('Начать');
    await page.getByTestId('onboarding-next').click();

    await expect(page.getByTestId('screen-home')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    expect(await stored(page, ONBOARDED_KEY)).toBe('1');

    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-guest')).toBeVisible();
    await page.getByTestId('profile-signup').click();
    await expect(page).toHaveURL(/\/auth\?mode=signup$/);
    await expect(page.getByTestId('auth-title')).toHaveText('Создайте аккаунт');

    await page.getByTestId('auth-email').fill(`  ${email}  `);
    await page.getByTestId('auth-password').fill('pixel-2024');
    await page.getByTestId('auth-code').fill('ПРИВЕТ100');
    await expect(page.getByTestId('auth-submit')).toBeDisabled();
    await page.getByTestId('auth-consent-box').click();
    await page.getByTestId('auth-submit').click();

    // Back on the profile, signed in, with the promo code's bonus told and on the balance.
    await expect(page.getByTestId('alert-title')).toHaveText('Аккаунт создан');
    await expect(page.getByTestId('alert-message')).toHaveText('Промокод применён: на балансе 100 ₽');
    await page.getByTestId('alert-button-0').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('profile-email')).toHaveText(email);
    await expect(page.getByTestId('profile-balance')).toHaveText(`100${NBSP}₽`);
    expect(await stored(page, TOKEN_KEY)).toBeTruthy();

    await page.reload();
    await expect(page.getByTestId('profile-email')).toHaveText(email);
    await expect(page.getByTestId('profile-balance')).toHaveText(`100${NBSP}₽`);

    // Signing out of this phone from the list of its sign-ins.
    await page.goto('/settings/devices');
    await page.getByRole('button', { name: 'Выйти на этом устройстве' }).click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('profile-guest')).toBeVisible();
    await expect.poll(() => stored(page, TOKEN_KEY)).toBeNull();
    await page.reload();
    await expect(page.getByTestId('profile-guest')).toBeVisible();
    await expect(page.getByTestId('profile-account')).toHaveCount(0);
  });
});

test.describe('sign-in', () => {
  test('a wrong password shows the service message and leaves the phone signed out', async ({
    page,
    stand,
    consoleErrors,
  }) => {
    void stand;
    await openApp(page, '/profile');
    await page.getByTestId('profile-login').click();
    await expect(page.getByTestId('auth-title')).toHaveText('Вход');
    await page.getByTestId('auth-email').fill(DEMO_ACCOUNT.email);
    await page.getByTestId('auth-password').fill('not-the-password');
    // The keyboard's "go" key and the button at once: one request.
    const logins: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/app/auth/login') && request.method() === 'POST') logins.push(request.url());
    });
    await page.getByTestId('auth-password').press('Enter');
    await page.getByTestId('auth-submit').click({ force: true });

    await expect(page.getByTestId('auth-error')).toHaveText('Неверная почта или пароль');
    await expect(page).toHaveURL(/\/auth\?mode=login$/);
    expect(logins).toHaveLength(1);
    expect(await stored(page, TOKEN_KEY)).toBeNull();

    // The right password on the same sheet signs in and returns to the profile.
    await page.getByTestId('auth-password').fill(DEMO_ACCOUNT.password);
    await page.getByTestId('auth-submit').click();
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByTestId('profile-email')).toHaveText(DEMO_ACCOUNT.email);
    await expect(page.getByTestId('profile-balance')).toHaveText(`1${NBSP}500${NBSP}₽`);

    // The refusal is what this road expects; any other error still fails it.
    const expected = (line: string) => /401/.test(line);
    expect(consoleErrors.filter(expected).length).toBeGreaterThan(0);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !expected(line)));
  });
});
