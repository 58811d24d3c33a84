import { expect, openApp } from '../fixtures';
import { NBSP, type Road, shot, showing, type RoadCtx, type } from './road';

// A new phone: the introduction, then an account of one's own with a promo code's bonus.

const PASSWORD = 'pixel-2024';

async function throughOnboarding(c: RoadCtx) {
  const { page } = c;
  if (!page.url().startsWith(c.stand.url)) await openApp(page, '/', { onboarded: false });
  await expect(page.getByTestId('onboarding-next').or(page.getByTestId('screen-home'))).toBeVisible();
  for (const step of ['Шаг 2 из 4', 'Шаг 3 из 4', 'Шаг 4 из 4']) {
    if (!(await showing(page, 'onboarding-next'))) break;
    await page.getByTestId('onboarding-next').click();
    await expect(page.getByTestId('onboarding-dots')).toHaveAccessibleName(step);
  }
  if (await showing(page, 'onboarding-next')) {
    await expect(page.getByTestId('pay-price-music')).toHaveText(`290${NBSP}₽`);
    await page.getByTestId('onboarding-next').click();
  }
  await expect(page.getByTestId('screen-home')).toBeVisible();
}

async function signUp(c: RoadCtx, email: string) {
  const { page } = c;
  // A repeat of a sign-up whose answer was lost signs in to the account it made; the note on
  // the code went with the lost answer, and the next step checks the bonus.
  if (await showing(page, 'profile-email')) return;
  if (!(await showing(page, 'auth-submit'))) {
    await page.getByTestId('tab-profile').click();
    // Reopened after such a repeat: the profile is already the new account's.
    await expect(page.getByTestId('profile-signup').or(page.getByTestId('profile-email'))).toBeVisible();
    if (await showing(page, 'profile-email')) return;
    await page.getByTestId('profile-signup').click();
    await expect(page.getByTestId('auth-title')).toHaveText('Создайте аккаунт');
    await type(c, 'auth-email', email);
    await type(c, 'auth-password', PASSWORD);
    await type(c, 'auth-code', 'ПРИВЕТ100');
  }
  if ((await page.getByTestId('auth-consent').getAttribute('aria-checked')) !== 'true') {
    await page.getByTestId('auth-consent-box').click();
  }
  await shot(page, 'new-user-signup');
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('alert-message')).toHaveText(`Промокод применён: на балансе 100${NBSP}₽`);
  await page.getByTestId('alert-button-0').click();
}

export function newUser(): Road {
  const email = `road-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.ru`;
  return {
    name: 'a new user signs up with a promo code',
    account: { email, password: PASSWORD },
    steps: [
      { name: 'onboarding', run: throughOnboarding },
      { name: 'sign-up with a promo code', run: (c) => signUp(c, email) },
      {
        name: 'the balance shows the bonus',
        run: async ({ page }) => {
          await expect(page.getByTestId('profile-email')).toHaveText(email);
          await expect(page.getByTestId('profile-balance')).toHaveText(`100${NBSP}₽`);
          await shot(page, 'new-user-profile');
        },
      },
    ],
  };
}
