/*
 * Drives the settings in a browser, signing in through the login form and reaching them from the
 * profile. The first test is one long road whose state carries forward: choices made before the
 * reload are read back after it, and the addresses of the opened popups gather in an array that is
 * compared once the documents have been tapped. The second test runs once per theme, with the
 * theme put into localStorage before the app loads, and counts the requests that mark notices as
 * read.
 */
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { DEMO_ACCOUNT } from '../service/state';

// The settings and the screens they lead to, on the demo account: the look and the promotional
// opt-in kept across a reload, the hints, the chat instruction, the phone's storage, the
// documents, the notices, and signing out.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: path.join(__dirname, 'results', `settings-${name}.png`) });

/**
 * Goes through the form instead of planting a token, so the page must be on the profile as a
 * guest, where `profile-login` can be tapped. The last expectation waits for the account's email
 * to appear, so callers can tap a profile row straight afterwards.
 */
async function signIn(page: Page) {
  await page.getByTestId('profile-login').click();
  await page.getByTestId('auth-email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('auth-password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('auth-submit').click();
  await expect(page.getByTestId('profile-email')).toHaveText(DEMO_ACCOUNT.email);
}

/**
 * Reads the attribute once: it waits for the element to exist, but not for a particular value. A
 * caller that expects the label to change has to poll it.
 */
const label = (page: Page, testId: string) => page.getByTestId(testId).getAttribute('aria-label');

test('the look and the opt-in survive a reload; hints, documents, storage and signing out', async ({ page, stand }) => {
  // Naming `stand` in the parameters is what asks Playwright for the fixture. The test has no
  // other use for the value, and `void` marks it as used.
  void stand;
  const opened: string[] = [];
  // Routed on the context and not on the page, because the documents open in new pages that a page
  // route would not cover.
  await page
    .context()
    .route('https://zorvik.test/**', (route) => route.fulfill({ body: 'doc', contentType: 'text/plain' }));
  // The main page already exists here, so the array receives only pages opened later, in the order
  // of the taps.
  page.context().on('page', (popup) => opened.push(popup.url()));
  await openApp(page, '/profile');
  await signIn(page);
  await page.getByTestId('profile-row-settings').click();
  await expect(page.getByTestId('screen-settings')).toBeVisible();
  await shot(page, 'dark');

  await page.getByTestId('theme-light').click();
  await page.getByTestId('accent-green').click();
  // The box starts ticked, so unticking it is the change that proves something: if the choice were
  // lost, the reload would bring the tick back.
  await expect(page.getByTestId('settings-marketing').locator('input')).toBeChecked();
  await page.getByTestId('settings-marketing').locator('input').click();
  await expect(page.getByTestId('settings-marketing').locator('input')).not.toBeChecked();
  await page.reload();
  await expect(page.getByRole('radio', { name: 'Светлая' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Зелёный' })).toHaveAttribute('aria-checked', 'true');
  // The radios show which choice is remembered; the computed colour shows that the light look is
  // really applied to the screen.
  await expect(page.getByTestId('screen-settings')).toHaveCSS('background-color', 'rgb(247, 248, 251)');
  await expect(page.getByTestId('settings-marketing').locator('input')).not.toBeChecked();

  await page.getByTestId('settings-hints').click();
  // The label changes some time after the tap, hence the poll. The pattern is anchored only at its
  // start, so more text may follow.
  await expect.poll(() => label(page, 'settings-hints')).toMatch(/^Показать подсказки снова\. Готово\./);
  await shot(page, 'light');

  // The phone's storage: nothing cached in a browser.
  await page.getByTestId('settings-storage').click();
  await expect(page.getByTestId('storage-total')).toHaveText('пусто');
  await expect(page.getByTestId('storage-works')).toHaveText('пусто');
  await expect(page.getByTestId('storage-clear')).toBeDisabled();
  await shot(page, 'light-storage');
  // Scoped to its screen because the documents screen has a `header-back` too, and Playwright
  // refuses to click a locator that matches several elements.
  await page.getByTestId('screen-settings-storage').getByTestId('header-back').click();

  // Each document opens its page.
  await page.getByTestId('settings-documents').click();
  for (const key of ['offer', 'privacy', 'payment', 'refund', 'contacts']) {
    // The wait starts before the tap and is awaited after it; started later, it could miss a popup
    // that opens at once.
    const popup = page.context().waitForEvent('page');
    await page.getByTestId(`document-${key}`).click();
    await (await popup).close();
  }
  // An exact, ordered comparison: a document that opened twice, or not at all, fails here. The
  // contacts page is the one address outside `/docs/`.
  expect(opened).toEqual([
    'https://zorvik.test/docs/offer',
    'https://zorvik.test/docs/privacy',
    'https://zorvik.test/docs/payment',
    'https://zorvik.test/docs/refund',
    'https://zorvik.test/contacts',
  ]);
  await shot(page, 'light-documents');
  await page.getByTestId('screen-documents').getByTestId('header-back').click();

  await page.getByTestId('settings-signout').click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByTestId('profile-guest')).toBeVisible();
});

for (const theme of ['dark', 'light'] as const) {
  test(`the chat instruction and the notices in the ${theme} theme`, async ({ page, stand }) => {
    void stand;
    // An init script runs before the page's own scripts on each load, so the theme also holds
    // through the later reload and the direct visit to `/notices`.
    await page.addInitScript((value) => window.localStorage.setItem('zv.theme', value), theme);
    const reads: string[] = [];
    // Attached before the app opens, so that a read request sent early would be counted as well.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/studio/notices/read')) reads.push(request.url());
    });
    await openApp(page, '/profile');
    await signIn(page);
    await page.getByTestId('profile-row-settings').click();

    await page.getByTestId('settings-instruction').click();
    const field = page.getByTestId('instruction-text');
    const status = page.getByTestId('instruction-status');
    // Both themes expect an empty field here and both save a text below, so each run needs the
    // account in its starting state.
    await expect(field).toHaveValue('');
    await field.fill('Отвечай с примерами');
    await page.getByTestId('instruction-save').click();
    await expect(status).toHaveText('Сохранено — со следующего вопроса');
    await page.getByTestId('instruction-add').click();
    await expect(status).toHaveText('Шаблон добавлен');
    await expect(page.getByRole('button', { name: 'Вставить: Отвечай с примерами' })).toBeVisible();
    await page.getByTestId('instruction-edit').click();
    await page.getByRole('button', { name: 'Убрать шаблон: Отвечай кратко и по делу' }).click();
    await expect(status).toHaveText('Шаблон убран');
    await shot(page, `${theme}-instruction`);
    await page.getByTestId('instruction-restore').click();
    await expect(status).toHaveText('Вернули стандартные');
    await expect(page.getByRole('button', { name: 'Убрать шаблон: Отвечай кратко и по делу' })).toBeVisible();
    // The reload drops whatever the page held in memory, so the text found afterwards must have
    // been stored.
    await page.reload();
    await expect(field).toHaveValue('Отвечай с примерами');

    await page.goto('/notices');
    // The hyphen right after `notice` keeps `notices-clear` out of the match.
    const cards = page.getByTestId(/^notice-/);
    await expect(cards.first()).toBeVisible();
    await shot(page, `${theme}-notices`);
    // The poll is satisfied as soon as the count reaches 1 and would not see a later request. The
    // length is therefore checked again after clearing.
    await expect.poll(() => reads.length).toBe(1);
    await page.getByTestId('notices-clear').click();
    await expect(page.getByTestId('empty-state')).toContainText('Пока тихо');
    expect(reads).toHaveLength(1);
  });
}
