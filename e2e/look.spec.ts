import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

// The kit on the tab placeholders and the home tab, in both themes with a changed accent:
// screenshots to look at, plus the checks a user would notice first (accent applied, display font
// loaded, choice kept).

const shot = (name: string) => path.join(__dirname, 'results', `look-${name}.png`);

const LOOKS = [
  { theme: 'dark', accent: 'orange', brand: 'rgb(255, 138, 61)', onBrand: 'rgb(19, 23, 33)', bg: 'rgb(11, 13, 18)' },
  { theme: 'light', accent: 'green', brand: 'rgb(21, 128, 61)', onBrand: 'rgb(255, 255, 255)', bg: 'rgb(247, 248, 251)' },
] as const;

async function scrollToBottom(page: Page, screen: string) {
  await page.getByTestId(screen).evaluate((root) => {
    root.querySelectorAll('*').forEach((el) => {
      if (el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible') el.scrollTop = el.scrollHeight;
    });
  });
}

for (const look of LOOKS) {
  test(`the kit in the ${look.theme} theme with the ${look.accent} accent`, async ({ page, stand }) => {
    void stand;
    await openApp(page, '/works');
    await expect(page.getByTestId('screen-works')).toBeVisible();
    await page.getByTestId(`theme-${look.theme}`).click();
    await page.getByTestId(`accent-${look.accent}`).click();

    // The accent recolours the primary button and what is drawn on it.
    const primary = page.getByTestId('kit-primary');
    await expect(primary).toHaveCSS('background-color', look.brand);
    await expect(primary.getByText(/Оплатить/)).toHaveCSS('color', look.onBrand);
    await page.getByTestId('tab-home').click();
    await expect(page.getByTestId('screen-home')).toHaveCSS('background-color', look.bg);
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Создать' })).toBeVisible();
    expect(await page.evaluate(() => document.fonts.check('22px Unbounded_700Bold'))).toBe(true);
    await page.screenshot({ path: shot(`${look.theme}-home`) });

    await page.getByTestId('tab-chat').click();
    await expect(page.getByTestId('chat-section')).toBeVisible();
    await page.screenshot({ path: shot(`${look.theme}-chat`) });

    await page.getByTestId('tab-works').click();
    await expect(page.getByTestId('kit-empty')).toBeAttached();
    const email = page.getByTestId('kit-email');
    await email.click();
    await expect(email).toHaveCSS('border-top-color', look.brand);
    await email.fill('anna@mail.ru');
    await page.getByTestId('kit-password').fill('секрет');
    await expect(page.getByTestId('kit-password')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Показать пароль' }).click();
    await expect(page.getByTestId('kit-password')).not.toHaveAttribute('type', 'password');
    await page.getByTestId('kit-agree').click();
    await expect(page.getByRole('checkbox', { name: 'Согласие с условиями' })).toBeChecked();
    await page.screenshot({ path: shot(`${look.theme}-works`) });
    await scrollToBottom(page, 'screen-works');
    await page.screenshot({ path: shot(`${look.theme}-works-texts`) });

    await page.getByTestId('tab-profile').click();
    await expect(page.getByTestId('profile-guest')).toBeVisible();
    await page.screenshot({ path: shot(`${look.theme}-profile`) });
    await scrollToBottom(page, 'screen-profile');
    await page.screenshot({ path: shot(`${look.theme}-profile-mascot`) });

    // The choice outlives a reload.
    await page.reload();
    await page.getByTestId('tab-works').click();
    await expect(page.getByTestId('kit-primary')).toHaveCSS('background-color', look.brand);
  });
}

test('a one-time hint, once closed, stays closed', async ({ page, stand }) => {
  void stand;
  await openApp(page, '/works');
  const hint = page.getByTestId('coach-kit');
  await expect(hint).toBeVisible();
  await page.getByRole('button', { name: 'Закрыть подсказку' }).click();
  await expect(hint).toBeHidden();
  await page.reload();
  await expect(page.getByTestId('kit-primary')).toBeVisible();
  await expect(page.getByTestId('coach-kit')).toBeHidden();
});
