import path from 'node:path';

import { expect, openApp, signIn, test } from './fixtures';

// The look chosen in the settings, in both themes with a changed accent: screenshots of the four
// tabs and the sign-in sheet to look at, plus the checks a user would notice first (accent
// applied, display font loaded, choice kept, fields drawn in the accent).

const CONSENT_LABEL = 'Мне есть 18, принимаю оферту и политику';

const shot = (name: string) => path.join(__dirname, 'results', `look-${name}.png`);

const LOOKS = [
  { theme: 'dark', accent: 'orange', brand: 'rgb(255, 138, 61)', onBrand: 'rgb(19, 23, 33)', bg: 'rgb(11, 13, 18)' },
  {
    theme: 'light',
    accent: 'green',
    brand: 'rgb(21, 128, 61)',
    onBrand: 'rgb(255, 255, 255)',
    bg: 'rgb(247, 248, 251)',
  },
] as const;

for (const look of LOOKS) {
  test(`the app in the ${look.theme} theme with the ${look.accent} accent`, async ({ page, stand }) => {
    void stand;
    await openApp(page, '/profile');
    await expect(page.getByTestId('profile-guest')).toBeVisible();
    await page.getByTestId('profile-row-settings').click();
    await expect(page.getByTestId('screen-settings')).toBeVisible();
    await page.getByTestId(`theme-${look.theme}`).click();
    await page.getByTestId(`accent-${look.accent}`).click();
    await expect(page.getByTestId('screen-settings')).toHaveCSS('background-color', look.bg);
    expect(await page.evaluate(() => document.fonts.check('22px Unbounded_700Bold'))).toBe(true);
    await page.screenshot({ path: shot(`${look.theme}-settings`) });
    await page.getByTestId('header-back').click();

    // The accent recolours the primary button and what is drawn on it.
    const primary = page.getByTestId('profile-signup');
    await expect(primary).toHaveCSS('background-color', look.brand);
    await expect(primary.getByText('Создать аккаунт')).toHaveCSS('color', look.onBrand);
    await expect(page.getByTestId('screen-profile')).toHaveCSS('background-color', look.bg);
    await page.screenshot({ path: shot(`${look.theme}-profile`) });

    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('screen-home')).toHaveCSS('background-color', look.bg);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Создать' })).toBeVisible();
    await page.screenshot({ path: shot(`${look.theme}-home`) });

    await page.getByTestId('tab-chat').click();
    await expect(page.getByTestId('chat-section')).toBeVisible();
    await page.screenshot({ path: shot(`${look.theme}-chat`) });

    await page.getByTestId('tab-works').click();
    await expect(page.getByTestId('screen-works')).toBeVisible();
    await page.screenshot({ path: shot(`${look.theme}-works`) });

    // The choice outlives a reload.
    await page.reload();
    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-signup')).toHaveCSS('background-color', look.brand);

    // The fields of the sign-up sheet: the focused one drawn in the accent, the password hidden
    // until the eye shows it, the consent a real checkbox.
    await page.getByTestId('profile-signup').click();
    await expect(page.getByTestId('screen-auth')).toBeVisible();
    const email = page.getByTestId('auth-email');
    await email.click();
    await expect(email).toHaveCSS('border-top-color', look.brand);
    await email.fill('anna@mail.ru');
    const password = page.getByTestId('auth-password');
    await password.fill('секрет12345');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Показать пароль' }).click();
    await expect(password).not.toHaveAttribute('type', 'password');
    await page.getByRole('checkbox', { name: CONSENT_LABEL }).click();
    await expect(page.getByRole('checkbox', { name: CONSENT_LABEL })).toBeChecked();
    await page.screenshot({ path: shot(`${look.theme}-auth`) });
  });
}

test('a one-time hint, once closed, stays closed', async ({ page, request, stand }) => {
  await signIn(page, request, stand);
  await openApp(page, '/topup');
  await expect(page.getByTestId('screen-topup')).toBeVisible();
  const hint = page.getByTestId('coach-topup');
  await expect(hint).toBeVisible();
  await hint.getByRole('button', { name: 'Закрыть подсказку' }).click();
  await expect(hint).toBeHidden();
  await page.reload();
  await expect(page.getByTestId('topup-packages')).toBeVisible();
  await expect(page.getByTestId('coach-topup')).toBeHidden();
});
